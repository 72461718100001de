/*
 * Checks that each clock part gets two digits and that null gives "".
 */
import { formatKestoLiveMsgSentAt } from './kesto_live_msg_sent_at';

it.each([
  [new Date(2026, 11, 27, 7, 5, 3), '07:05:03'],
  [new Date(2026, 11, 27, 23, 59, 59), '23:59:59'],
  [null, ''],
])('writes the send time %s as %j', (sentAt, text) => {
  expect(formatKestoLiveMsgSentAt(sentAt)).toBe(text);
});
