const BAN_WORDS = ['限制', '封禁', '禁用', 'banned'] as const;

/** Whether a refused sign-in's message says the account is restricted; case-sensitive substrings. */
export function isTavioAccountBanned(message: string): boolean {
  return BAN_WORDS.some((word) => message.includes(word));
}
