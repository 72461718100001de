import { ApiError, ok } from '../api_envelope';
import { defineSlice } from '../dev_state';
import { get, post, type RouteDef } from '../route_table';

/**
 * The device-risk service. Scenarios (POST /__test/scenario):
 * - "risk.block_on": true, the app is asked to check every device before an ad (prePlayBlockEnabled);
 * - "risk.device_blocked": true, this device is refused: the precheck blocks, the report answers
 *   blockAdReward true, and the network's reward callback credits nothing;
 * - "risk.precheck_fail": true, the precheck answers code 500;
 * - "risk.score_text": true, the report's riskScore is a text (an answer the app cannot read).
 */

export const riskReportSlice = defineSlice('device_risk_reports', () => [] as Record<string, unknown>[]);

const BLACKLIST = { a11yBlacklistVersion: 2, a11yBlacklistPackages: ['com.auto.clicker', 'com.fast.tap'] };

export const memberDeviceRiskRoutes: RouteDef[] = [
  get('/app-api/member/device-risk/config', (ctx) =>
    ok({
      collectEnabled: true,
      collectIntervalHours: 24,
      prePlayBlockEnabled: ctx.state.scenarioOn('risk.block_on'),
      a11yBlacklistEnabled: true,
      ...BLACKLIST,
    }),
  ),
  post('/app-api/member/device-risk/precheck', (ctx) => {
    if (ctx.state.scenarioOn('risk.precheck_fail')) throw new ApiError(500, '系统异常');
    const blocked = ctx.state.scenarioOn('risk.device_blocked');
    return ok({ blocked, message: blocked ? '当前设备存在风险，暂无法观看广告' : '', ...BLACKLIST });
  }),
  post('/app-api/member/device-risk/report', (ctx) => {
    ctx.state.slice(riskReportSlice).push({ ...ctx.body });
    const blocked = ctx.state.scenarioOn('risk.device_blocked');
    return ok({
      accepted: true,
      riskScore: ctx.state.scenarioOn('risk.score_text') ? '高' : blocked ? 90 : 5,
      blockAdReward: blocked,
    });
  }),
];
