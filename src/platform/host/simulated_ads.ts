/** How the simulated ad networks behave; tests and the browser tests switch it. */
export type SimulatedAdMode =
  'normal' | 'instant' | 'noFill' | 'neverReady' | 'failBeforeDisplay' | 'failAfterDisplay' | 'closedEarly' | 'hang';

export type SimulatedSplashMode = 'closes' | 'fails' | 'hangs';

export interface SimulatedReward {
  userId: string;
  /** The lifecycle uuid the app passed as user data. */
  userData: string;
  scene: string;
  transId: string;
  network: string;
}

export const simulatedAds = {
  mode: 'normal' as SimulatedAdMode,
  splashMode: 'closes' as SimulatedSplashMode,
  loadDelayMs: 300,
  playMs: 3000,
  /** The member's personalised-ads choice as the plug-ins last heard it. */
  personalized: true,
  /** Where the network's server-side verification goes; the web build's own backend when null. */
  rewardUrl: null as string | null,
  /** Sends the server-side verification; tests may replace it. */
  sendReward: defaultSendReward as (reward: SimulatedReward) => Promise<void>,
  /** Every reward sent, oldest first. */
  rewards: [] as SimulatedReward[],
};

const INITIAL = { ...simulatedAds, rewards: [] as SimulatedReward[] };

export function resetSimulatedAds(): void {
  Object.assign(simulatedAds, { ...INITIAL, rewards: [] });
}

async function defaultSendReward(reward: SimulatedReward): Promise<void> {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  const url = simulatedAds.rewardUrl ?? (origin ? `${origin}/app-api/ad-network/ssv` : null);
  if (!url || typeof fetch !== 'function') return;
  await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(reward) });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const timing = (ms: number) => (simulatedAds.mode === 'instant' ? 0 : ms);

/** What one network's plug-in reports while its ad plays. */
export interface SimulatedAdCallbacks {
  loaded(): void;
  failedToLoad(message: string): void;
  displayStart(): void;
  displayEnd(): void;
  failedToPlay(message: string): void;
  rewardGranted(transId: string): void;
  closed(): void;
}

/** Loading as the mode says: resolves true once loaded, false after a load failure; never for "hang". */
export async function simulateLoad(callbacks: SimulatedAdCallbacks): Promise<boolean> {
  await wait(timing(simulatedAds.loadDelayMs));
  switch (simulatedAds.mode) {
    case 'hang':
    case 'neverReady':
      return new Promise<boolean>(() => undefined);
    case 'noFill':
      callbacks.failedToLoad('no fill: 无填充');
      return false;
    case 'failBeforeDisplay':
      callbacks.failedToLoad('load timeout');
      return false;
    default:
      callbacks.loaded();
      return true;
  }
}

/** A full-screen video of a few seconds, then the callbacks of a real show; the reward goes to the server first. */
export async function simulatePlay(
  callbacks: SimulatedAdCallbacks,
  reward: Omit<SimulatedReward, 'transId'>,
): Promise<void> {
  const transId = `sim_${Date.now().toString(36)}_${Math.floor(Math.random() * 1e6).toString(36)}`;
  callbacks.displayStart();
  const screen = showSimulatedAdScreen();
  try {
    if (simulatedAds.mode === 'failAfterDisplay') {
      await wait(timing(simulatedAds.playMs / 3));
      callbacks.failedToPlay('video error');
      return;
    }
    if (simulatedAds.mode === 'closedEarly') {
      await wait(timing(simulatedAds.playMs / 3));
      callbacks.closed();
      return;
    }
    await wait(timing(simulatedAds.playMs));
    callbacks.displayEnd();
    const sent = { ...reward, transId };
    simulatedAds.rewards.push(sent);
    await simulatedAds.sendReward(sent).catch(() => undefined);
    callbacks.rewardGranted(transId);
    callbacks.closed();
  } finally {
    screen.remove();
  }
}

// The web build shows a plain full-screen layer where a device shows the network's video.
export function showSimulatedAdScreen(text = '模拟广告播放中…'): { remove(): void } {
  if (typeof document === 'undefined' || !document.body) return { remove: () => undefined };
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'simulated-ad');
  layer.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;background:#000;color:#fff;display:flex;align-items:center;justify-content:center;font:16px sans-serif',
  );
  layer.textContent = text;
  document.body.appendChild(layer);
  return { remove: () => layer.remove() };
}
