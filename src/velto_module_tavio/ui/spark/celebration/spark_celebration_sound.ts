/** The reward sounds a celebration asks for; the module's audio service owns the files. */
export type SparkCelebrationSoundFile = 'reward_coin.mp3' | 'reward_complete.mp3' | 'reward_grand.mp3';

export type SparkCelebrationSoundPlayer = (file: SparkCelebrationSoundFile) => Promise<void>;

let player: SparkCelebrationSoundPlayer | null = null;

/**
 * Where the kit's celebrations reach the module's reward sound: the module attaches its player at
 * start, so the kit knows no audio service. Without a player a celebration is silent.
 */
export const SparkCelebrationSound = {
  /** Answers the detach, which removes only this player. */
  attach(next: SparkCelebrationSoundPlayer): () => void {
    player = next;
    return () => {
      if (player === next) player = null;
    };
  },

  play(file: SparkCelebrationSoundFile): Promise<void> {
    return player ? player(file) : Promise.resolve();
  },
};
