import { type EventSink, PlatformException, setEventSourceHandler, setMethodCallHandler } from '../method_channel';
import { simulatedChannel } from './host_switches';

export const SIMULATED_WECHAT_CHANNEL = 'velto_app/wechat';
/**
 * WeChat's later answers. Its simulated "methods" are the answers themselves ("auth", "share",
 * "launchMiniProgram"), so HostSwitches change them like any method: 'answer' merges the given
 * fields into WeChat's answer (`{ errCode: -2 }` is a cancel), 'fail' answers an error, 'hang' and
 * 'missing' keep WeChat silent.
 */
export const SIMULATED_WECHAT_RESPONSES_CHANNEL = 'velto_app/wechat/responses';

/** What the simulated WeChat is like; tests may change it before asking. */
export const simulatedWechat = {
  installed: true,
  /** How long WeChat takes to answer, so the browser shows the wait. */
  answerDelayMs: 800,
  issuedCodes: 0,
};

const INITIAL = { ...simulatedWechat };

const sinks = new Set<EventSink>();

type Answer = Record<string, unknown>;

const answers = simulatedChannel(SIMULATED_WECHAT_RESPONSES_CHANNEL, {
  auth: (request) => request,
  share: (request) => request,
  launchMiniProgram: (request) => request,
});

/** Sends an answer now, as if WeChat had sent it (a late or a forged one, say). */
export function emitSimulatedWechatResponse(event: Answer): void {
  for (const sink of [...sinks]) sink.success(event);
}

/** How many listeners the app has on WeChat's answers: none once every wait is over. */
export function simulatedWechatListenerCount(): number {
  return sinks.size;
}

/** Back to an installed WeChat that answers after its usual delay. */
export function resetSimulatedWechat(): void {
  Object.assign(simulatedWechat, INITIAL);
}

// The answer WeChat sends when all goes well, changed by the test's switch for that answer.
function answerLater(method: string, success: Answer): void {
  setTimeout(() => {
    answers(method, success).then(
      (value) => {
        const changed = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Answer) : {};
        emitSimulatedWechatResponse({ ...success, ...changed });
      },
      (error: unknown) => {
        if (!(error instanceof PlatformException)) return;
        emitSimulatedWechatResponse({ ...success, errCode: -1, errStr: error.message });
      },
    );
  }, simulatedWechat.answerDelayMs);
}

function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

export function installWechatHost(): void {
  setMethodCallHandler(
    SIMULATED_WECHAT_CHANNEL,
    simulatedChannel(SIMULATED_WECHAT_CHANNEL, {
      // Like the real SDK, an app id is needed to register.
      registerApp: (args) => {
        const appId = argsOf(args).appId;
        return typeof appId === 'string' && appId.trim() !== '';
      },
      isWechatInstalled: () => simulatedWechat.installed,
      sendAuth: (args) => {
        simulatedWechat.issuedCodes += 1;
        answerLater('auth', {
          type: 'auth',
          errCode: 0,
          errStr: '',
          code: `sim-wechat-code-${simulatedWechat.issuedCodes}`,
          state: argsOf(args).state ?? null,
        });
        return true;
      },
      shareWebPage: () => {
        answerLater('share', { type: 'share', errCode: 0, errStr: '' });
        return true;
      },
      shareImage: () => {
        answerLater('share', { type: 'share', errCode: 0, errStr: '' });
        return true;
      },
      launchMiniProgram: () => {
        answerLater('launchMiniProgram', { type: 'launchMiniProgram', errCode: 0, errStr: '', extMsg: '' });
        return true;
      },
    }),
  );
  setEventSourceHandler(SIMULATED_WECHAT_RESPONSES_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}
