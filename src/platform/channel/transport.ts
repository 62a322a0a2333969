// The ways a message text travels between the module and its host.
import { Settings } from '../../settings';

export interface Transport {
  send(text: string): void;
  /** Starts delivering incoming texts; returns the stop function. */
  listen(receive: (text: string) => void): () => void;
}

interface AndroidInterface {
  postMessage(text: string): void;
}
interface IosHandler {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    /** Injected by the Android host. */
    KestovaAndroid?: AndroidInterface;
    /** Entry point the native hosts call with each message text (evaluateJavascript / evaluateJavaScript). */
    kestovaBridge?: { receive(text: string): void };
    webkit?: { messageHandlers?: Record<string, IosHandler | undefined> };
  }
}

/** Native hosts push their texts by calling window.kestovaBridge.receive(text). */
function nativeTransport(post: (text: string) => void): Transport {
  return {
    send: post,
    listen(receive) {
      window.kestovaBridge = { receive: (text: string) => receive(String(text)) };
      return () => {
        delete window.kestovaBridge;
      };
    },
  };
}

function allowedOrigin(origin: string): boolean {
  if (origin === window.location.origin) return true;
  return (Settings.allowedHostOrigins ?? []).includes(origin);
}

/** The simulated host (and any embedding page) is the parent frame. */
function parentFrameTransport(): Transport {
  const target = (): string => {
    // Same origin is the normal case; a configured host origin is addressed explicitly.
    try {
      return window.parent.location.origin;
    } catch {
      return Settings.allowedHostOrigins?.[0] ?? window.location.origin;
    }
  };
  return {
    send(text) {
      window.parent.postMessage(text, target());
    },
    listen(receive) {
      const onMessage = (e: MessageEvent): void => {
        // Anything not from our own host frame is ignored.
        if (e.source !== window.parent || !allowedOrigin(e.origin) || typeof e.data !== 'string') return;
        receive(e.data);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  };
}

/** Picks the transport of the host the module runs in; null when there is no host at all. */
export function detectTransport(): Transport | null {
  if (typeof window === 'undefined') return null;
  const android = window.KestovaAndroid;
  if (android && typeof android.postMessage === 'function') {
    return nativeTransport((text) => android.postMessage(text));
  }
  const ios = window.webkit?.messageHandlers?.kestova;
  if (ios && typeof ios.postMessage === 'function') {
    return nativeTransport((text) => ios.postMessage(text));
  }
  if (window.parent && window.parent !== window) return parentFrameTransport();
  return null;
}

/** Two connected in-memory ends, for tests: what one sends the other receives, asynchronously. */
export function createMemoryTransportPair(): [Transport, Transport] {
  const receivers: [((t: string) => void) | null, ((t: string) => void) | null] = [null, null];
  const make = (self: 0 | 1): Transport => ({
    send(text) {
      const other = receivers[self === 0 ? 1 : 0];
      queueMicrotask(() => other?.(text));
    },
    listen(receive) {
      receivers[self] = receive;
      return () => {
        receivers[self] = null;
      };
    },
  });
  return [make(0), make(1)];
}

/** Android when the page address says platform=android, iOS-like for platform=ios, else by user agent. */
export function isAndroidPlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const p = new URLSearchParams(window.location.search).get('platform');
  if (p === 'android') return true;
  if (p === 'ios') return false;
  return /android/i.test(window.navigator.userAgent);
}
