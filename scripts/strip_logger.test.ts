/*
 * Runs stripLoggerCalls on short code strings and compares the whole output text. One table lists
 * calls that must become `(void 0)`, another lists code that must give null, and the remaining
 * cases check that the import decides which name counts as the logger. Nothing is executed;
 * outputs are at most parsed again.
 */
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { stripLoggerCalls } from './strip_logger';

/**
 * Most cases need this line in front: without an import from a log_util module the function
 * returns null before it looks at a call.
 */
const IMPORT = "import { LogUtil } from '../../utils/log_util';\n";

describe('stripLoggerCalls', () => {
  it.each([
    ['a statement', "LogUtil.loggerLevelD('catalogue ' + JSON.stringify(all));", '(void 0);'],
    ['an arrow body', 'p.catch((e) => LogUtil.loggerLevelE(e));', 'p.catch((e) => (void 0));'],
    ['a branch', 'if (bad) LogUtil.loggerLevelW(`bad ${describe(x)}`);\nelse go();', 'if (bad) (void 0);\nelse go();'],
    ['a call in an argument of another', "LogUtil.loggerLevelW('a' + f(LogUtil.loggerLevelD('b')));", '(void 0);'],
    ['a sequence', 'done = (LogUtil.loggerLevelE(err), true);', 'done = ((void 0), true);'],
  ])('takes out the call with its arguments in %s', (_, body, expected) => {
    const out = stripLoggerCalls(IMPORT + body, 'x.ts');
    expect(out?.code).toBe(IMPORT + expected);
    // Parsing again shows that the replacement is still valid syntax where the call stood.
    expect(() => parseAst(out!.code)).not.toThrow();
  });

  it('follows the name LogUtil is imported under', () => {
    const code = "import { LogUtil as Log } from './log_util.ts';\nLog.loggerLevelW(text());";
    expect(stripLoggerCalls(code, 'x.ts')?.code).toBe("import { LogUtil as Log } from './log_util.ts';\n(void 0);");
  });

  it.each([
    ['the request log', 'console.info(`[http] --> ${m} ${a}`);'],
    ["the logger's own writer", "LogUtil.logger.write('D', t, false);"],
    ['a method of that name on another object', "Other.loggerLevelW('x');"],
    ['another method of LogUtil', 'LogUtil.reset(x);'],
  ])('keeps %s', (_, body) => {
    // Null means nothing was replaced, even though the import was found.
    expect(stripLoggerCalls(IMPORT + body, 'x.ts')).toBeNull();
  });

  it('leaves a LogUtil that is not the logger alone', () => {
    expect(stripLoggerCalls("import { LogUtil } from './other';\nLogUtil.loggerLevelW('x');", 'x.ts')).toBeNull();
    expect(stripLoggerCalls("const LogUtil = make();\nLogUtil.loggerLevelW('x');", 'x.ts')).toBeNull();
  });
});
