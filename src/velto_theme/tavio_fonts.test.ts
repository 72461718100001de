import { caveatFace, interFace, loadTavioFonts, loadTavioInterFonts, resetTavioFontsForTesting } from './tavio_fonts';

const mockPending = new Map<string, () => void>();
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(
    (family: string) =>
      new Promise<void>((resolve) => {
        mockPending.set(family, resolve);
      }),
  ),
}));

function finishLoading(...families: string[]): void {
  for (const family of families) mockPending.get(family)?.();
}

const INTER = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_800ExtraBold'];

beforeEach(() => {
  mockPending.clear();
  resetTavioFontsForTesting();
});

describe('loading the fonts', () => {
  it('has Inter ready for the first frame while the Caveat accent is still loading', async () => {
    const everything = jest.fn();
    void loadTavioFonts().then(everything);
    const inter = loadTavioInterFonts();

    finishLoading(...INTER);
    await inter;

    expect(interFace(800)).toEqual({ fontFamily: 'Inter_800ExtraBold' });
    expect(caveatFace()).toEqual({ fontFamily: 'cursive', fontWeight: '600' });
    expect(everything).not.toHaveBeenCalled();

    finishLoading('Caveat_600SemiBold');
    await loadTavioFonts();
    expect(caveatFace()).toEqual({ fontFamily: 'Caveat_600SemiBold' });
  });

  it('asks for each face once, however often loading is asked for', async () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    loadAsync.mockClear();
    void loadTavioInterFonts();
    void loadTavioFonts();
    void loadTavioFonts();
    expect(loadAsync.mock.calls.map(([family]) => family).sort()).toEqual([...INTER, 'Caveat_600SemiBold'].sort());
  });
});
