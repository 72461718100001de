/** An author in the group's chat: a roster bot or the default member. */
export class KestoLiveUser {
  constructor(
    readonly nickname: string,
    /** The first character of the nickname, drawn in the avatar. */
    readonly initial: string,
    /** The avatar's gradient. */
    readonly avatarColors: readonly string[],
    readonly botId: number | null = null,
  ) {}
}
