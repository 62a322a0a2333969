import { isProductionBuild } from '../settings';

/** Console line levels. */
type Level = 'D' | 'W' | 'E';

const FRAME_WIDTH = 150;
const ERROR_STACK_LINES = 8;

// Safety net for records handed to the logger: fields whose name marks a secret are masked.
const SECRET_KEY = /token|password|passwd|pwd|ssn|id_no|secret|authorization|cookie/i;

function maskSecrets(key: string, value: unknown): unknown {
  if (key !== '' && SECRET_KEY.test(key) && value !== null && value !== undefined) return '***';
  return value;
}

const LEVEL_STYLE: Record<Level, string> = {
  D: 'color:#808080',
  W: 'color:#d98c00',
  E: 'color:#d0312d',
};

/** Text form of any logged value; errors keep their first stack frames. */
function textOf(value: unknown): string {
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    const frames = (value.stack ?? '')
      .split('\n')
      .slice(1)
      .map((l) => l.trim())
      .filter((l) => l.length > 0)
      .slice(0, ERROR_STACK_LINES);
    return frames.length > 0 ? `${head}\n${frames.join('\n')}` : head;
  }
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    const json = JSON.stringify(value, maskSecrets);
    return json ?? String(value);
  } catch {
    return String(value);
  }
}

function callerFrames(): string[] {
  const stack = new Error().stack ?? '';
  // Drop the Error line and the frames inside this file.
  return stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l.length > 0 && !l.includes('log_util'))
    .slice(0, ERROR_STACK_LINES);
}

class PrettyLogger {
  write(level: Level, text: string, withStack: boolean): void {
    const rule = '─'.repeat(FRAME_WIDTH - 1);
    const lines = text.split('\n');
    if (withStack) {
      const frames = callerFrames();
      if (frames.length > 0 && !text.includes('\n')) lines.push(...frames);
    }
    const body = [`┌${rule}`, ...lines.map((l) => `│ ${l}`), `└${rule}`].join('\n');
    const sink = level === 'E' ? console.error : level === 'W' ? console.warn : console.debug;
    sink(`%c${body}`, LEVEL_STYLE[level]);
  }
}

/**
 * Log lines at three levels. The production build writes nothing.
 * Callers never pass tokens, passwords, SSNs or form values: mask such fields first.
 */
export class LogUtil {
  private static _logger: PrettyLogger | null = null;

  static get logger(): PrettyLogger {
    if (LogUtil._logger === null) LogUtil._logger = new PrettyLogger();
    return LogUtil._logger;
  }

  static loggerLevelD(message: string): void {
    if (isProductionBuild) return;
    LogUtil.logger.write('D', textOf(message), false);
  }

  static loggerLevelW(message: string): void {
    if (isProductionBuild) return;
    LogUtil.logger.write('W', textOf(message), false);
  }

  static loggerLevelE(value: unknown): void {
    if (isProductionBuild) return;
    LogUtil.logger.write('E', textOf(value), true);
  }
}
