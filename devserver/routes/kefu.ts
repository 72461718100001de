import { ApiError, ok } from '../api_envelope';
import { get, type RouteDef } from '../route_table';
import { CODE_UNAUTHORIZED } from './member_auth';

/**
 * The member's customer-service conversation. Scenarios (POST /__test/scenario):
 * - "kefu.unread": a number, the messages the member has not read (default 0); pair it with a
 *   "kefu_message_type" push through /__test/ws/push to act out an agent's reply;
 * - "kefu.fail": true, the conversation lookup is refused.
 */

export const CODE_KEFU_CONVERSATION_FAILED = 1_013_001_000;

export const kefuRoutes: RouteDef[] = [
  get('/app-api/promotion/kefu-conversation/get-mine', (ctx) => {
    if (ctx.memberId === null) throw new ApiError(CODE_UNAUTHORIZED, '账号未登录', 401);
    if (ctx.state.scenarioOn('kefu.fail')) throw new ApiError(CODE_KEFU_CONVERSATION_FAILED, '客服会话加载失败');
    const unread = ctx.state.scenario('kefu.unread');
    return ok({
      id: 9000 + ctx.memberId,
      userId: ctx.memberId,
      userUnreadMessageCount: typeof unread === 'number' ? unread : 0,
      lastMessageContent: '您好，请问有什么可以帮您？',
      lastMessageTime: Date.now(),
    });
  }),
];
