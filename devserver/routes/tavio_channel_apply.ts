/*
 * Keeps one store-opening application and one opening checklist per member in memory and serves
 * the routes that edit, submit and read them. An application is created by the first draft save or
 * by the scenario, and a submit moves it from DRAFT, or a resubmit from REJECTED, to PENDING. No
 * route here approves or rejects, so the REJECTED, OPENING and OPENED states come from the
 * scenario. The checklist depends on the application: it is refused until the status is OPENING or
 * OPENED. The reward calculator and the licence recognition store nothing.
 */
import { ApiError, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, post, put, type RouteContext, type RouteDef } from '../route_table';
import { CODE_BAD_REQUEST, CODE_NOT_MERCHANT, formatServerTime, requireTavioMember } from './tavio_member_state';
import { uploadedImageUrl } from './tavio_upload';

/**
 * The store-owner application, its licence recognition and the opening checklist. Scenarios:
 * - "tavio.application": a status ("PENDING", "REJECTED", "OPENING", "OPENED", "DRAFT"): the
 *   signed-in member has a filled application in that state from the first read on;
 * - "tavio.ocr_fail": the licence is not recognised.
 */

export const CODE_APPLY_IN_PROGRESS = 1_050_007_020;
/**
 * Answered when there is no application, and also when its status is not one the called route
 * starts from.
 */
export const CODE_APPLY_NONE = 1_050_007_021;
export const CODE_OCR_FAILED = 1_050_007_060;

/**
 * This list drives both the draft save and the JSON answer, so a key added here is stored and
 * returned, and a body key that is not listed is dropped.
 */
const TEXT_KEYS = [
  'storeName',
  'contactName',
  'contactMobile',
  'address',
  'businessHours',
  'licenseNo',
  'legalPersonName',
  'alipayAccount',
  'leadProductName',
] as const;
/**
 * The first entry is the key in the request, in the record and in the answer. It must contain
 * "Id", because the name of the URL field is made by replacing that part.
 */
const IMAGES = [
  ['storefrontImageId', 'storefront'],
  ['interiorImageId', 'interior'],
  ['licenseImageId', 'license'],
  ['leadProductImageId', 'product'],
] as const;

interface ApplicationRecord {
  id: number;
  status: string;
  businessType: string;
  /**
   * Keys may be absent: the seeded record has no licenseNo, for example. Readers have to handle
   * undefined.
   */
  fields: Record<string, string>;
  images: Record<string, string>;
  leadProductPoints: number | null;
  draftStep: number;
  calculatorMembers: number | null;
  calculatorRewardEst: number | null;
  rejectReason: string | null;
  /**
   * Epoch milliseconds, null until submitted; applicationJson formats it on the way out.
   */
  submittedAt: number | null;
}

interface ChecklistItemRecord {
  key: string;
  title: string;
  completed: boolean;
  /**
   * Decides whether the confirm route may complete the item.
   */
  manualConfirm: boolean;
  requiredForOpen: boolean;
}

interface ApplySlice {
  /**
   * Both maps are keyed by member id, not by application id.
   */
  applications: Map<number, ApplicationRecord>;
  checklists: Map<number, ChecklistItemRecord[]>;
  nextId: number;
}

const applySlice = defineSlice<ApplySlice>('tavio_channel_apply', () => ({
  applications: new Map(),
  checklists: new Map(),
  nextId: 7001,
}));

const applyState = (state: DevState): ApplySlice => state.slice(applySlice);

/**
 * Builds a record without storing it, so the caller has to put it into the map. Each call uses up
 * an id, and the status is taken over unchecked.
 */
function seededApplication(slice: ApplySlice, status: string): ApplicationRecord {
  return {
    id: slice.nextId++,
    status,
    businessType: 'individual',
    fields: {
      storeName: '好邻居便民超市',
      contactName: '张伟',
      contactMobile: '13900139000',
      address: '杭州市西湖区文三路 88 号',
      businessHours: '08:00-22:00',
      legalPersonName: '张伟',
    },
    images: { storefrontImageId: '8801', interiorImageId: '8802' },
    leadProductPoints: null,
    draftStep: 5,
    calculatorMembers: 120,
    calculatorRewardEst: 2880,
    rejectReason: status === 'REJECTED' ? '门头照不清晰，请重新拍摄' : null,
    submittedAt: status === 'DRAFT' ? null : Date.now() - 3_600_000,
  };
}

/** The member's application, seeded by the scenario on first read; null when there is none. */
function applicationOf(ctx: RouteContext, memberId: number): ApplicationRecord | null {
  const slice = applyState(ctx.state);
  const seeded = ctx.state.scenario('tavio.application');
  // The scenario counts only while the member has no record. Changing it later does not replace an
  // application that was already seeded or saved.
  if (!slice.applications.has(memberId) && typeof seeded === 'string') {
    slice.applications.set(memberId, seededApplication(slice, seeded));
  }
  // This is the stored object itself, so callers that change its properties change the state.
  return slice.applications.get(memberId) ?? null;
}

function applicationJson(ctx: RouteContext, a: ApplicationRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: a.id,
    status: a.status,
    businessType: a.businessType,
    leadProductPoints: a.leadProductPoints,
    draftStep: a.draftStep,
    calculatorMembers: a.calculatorMembers,
    calculatorRewardEst: a.calculatorRewardEst,
    rejectReason: a.rejectReason,
    submittedAt: a.submittedAt === null ? null : formatServerTime(a.submittedAt),
  };
  // An absent key becomes null, but a text saved as blank stays an empty string.
  for (const key of TEXT_KEYS) json[key] = a.fields[key] ?? null;
  for (const [key] of IMAGES) {
    // An absent image id and a blank one are treated alike: the id and its URL are both null.
    const id = a.images[key] ?? '';
    json[key] = id === '' ? null : id;
    // For example, storefrontImageId yields storefrontImageUrl beside it.
    json[key.replace('Id', 'Url')] = id === '' ? null : uploadedImageUrl(ctx, id);
  }
  return json;
}

/**
 * Anything but a string becomes blank instead of an error, so a draft can be saved half filled;
 * completeness is checked on submit.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * For 120 members: 48 active, 48 × 6 × 20 = 5760 points, a range of 4032 to 7488, and 57.60 yuan
 * at 100 points to the yuan. The tier limits are inclusive: 100 is still S, 101 is M, 300 is still
 * M, 301 is L.
 */
function estimate(members: number) {
  const perCompletionPoints = 20;
  const active = Math.round(members * 0.4);
  const est = active * 6 * perCompletionPoints;
  return {
    tierCode: members <= 100 ? 'S' : members <= 300 ? 'M' : 'L',
    tierLabel: members <= 100 ? '起步' : members <= 300 ? '成长' : '旺铺',
    monthlyRewardEstimate: est,
    monthlyRewardLow: Math.round(est * 0.7),
    monthlyRewardHigh: Math.round(est * 1.3),
    monthlyRewardYuan: (est / 100).toFixed(2),
    tip: '会员越活跃，回馈越多',
    disclaimer: '测算仅供参考，以实际任务完成为准',
    members,
    activeRatePct: 40,
    avgCompletionsPerActive: 6,
    perCompletionPoints,
    unitRewardYuan: '0.20',
  };
}

/**
 * A template that is copied for each member and must not be changed itself.
 */
const CHECKLIST_SEED: ChecklistItemRecord[] = [
  { key: 'PROFILE', title: '完善店头信息', completed: true, manualConfirm: false, requiredForOpen: false },
  { key: 'PRODUCTS', title: '上架引流商品', completed: false, manualConfirm: false, requiredForOpen: true },
  { key: 'POSTER', title: '生成门店海报', completed: false, manualConfirm: true, requiredForOpen: true },
  { key: 'STAFF_TRAINING', title: '店员核销培训', completed: false, manualConfirm: true, requiredForOpen: false },
];

/**
 * Checks the application first, which may seed it from the scenario, and creates the checklist on
 * the first permitted access.
 */
function checklistOf(ctx: RouteContext, memberId: number): ChecklistItemRecord[] {
  const application = applicationOf(ctx, memberId);
  if (!application || (application.status !== 'OPENING' && application.status !== 'OPENED')) {
    throw new ApiError(CODE_NOT_MERCHANT, '入驻申请尚未通过审核');
  }
  const slice = applyState(ctx.state);
  // Each item is copied, because the confirm route sets completed on it; with shared objects one
  // member's confirmation would show up for every other member.
  if (!slice.checklists.has(memberId))
    slice.checklists.set(
      memberId,
      CHECKLIST_SEED.map((item) => ({ ...item })),
    );
  return slice.checklists.get(memberId)!;
}

/**
 * The common path of submit and resubmit; `from` holds the statuses the route may start from. It
 * either throws or returns the updated record, never null.
 */
function submitted(ctx: RouteContext, from: readonly string[]): ApplicationRecord {
  const { member } = requireTavioMember(ctx);
  const a = applicationOf(ctx, member.id);
  // Tested before `from`, so an application that is under way gets the in-progress code and not
  // the "save first" one.
  if (a && (a.status === 'PENDING' || a.status === 'OPENING' || a.status === 'OPENED')) {
    throw new ApiError(CODE_APPLY_IN_PROGRESS, '已有进行中入驻申请');
  }
  if (!a || !from.includes(a.status)) throw new ApiError(CODE_APPLY_NONE, '请先保存入驻资料');
  const f = a.fields;
  // Blank texts are falsy and fail here too. The interior image, the licence and the product
  // fields are not demanded.
  if (!f.storeName || !f.contactName || !f.contactMobile || !f.address || !a.images.storefrontImageId) {
    throw new ApiError(CODE_BAD_REQUEST, '入驻资料不完整，请补充后提交');
  }
  a.status = 'PENDING';
  // Clears the old reason so that a resubmitted application no longer shows it.
  a.rejectReason = null;
  a.submittedAt = Date.now();
  return a;
}

export const tavioChannelApplyRoutes: RouteDef[] = [
  get('/app-api/tavio/channel/apply', (ctx) => {
    const { member } = requireTavioMember(ctx);
    const a = applicationOf(ctx, member.id);
    return ok(a ? applicationJson(ctx, a) : null);
  }),

  post('/app-api/tavio/channel/apply/calculator', (ctx) => {
    requireTavioMember(ctx);
    const members = ctx.body.members;
    // Number.isInteger also turns away NaN, infinities and fractions, so the estimate works on a
    // whole count of at least 1.
    if (typeof members !== 'number' || !Number.isInteger(members) || members < 1) {
      throw new ApiError(CODE_BAD_REQUEST, '参数 members 不正确');
    }
    return ok(estimate(members));
  }),

  put('/app-api/tavio/channel/apply/draft', (ctx) => {
    const { member } = requireTavioMember(ctx);
    const slice = applyState(ctx.state);
    const existing = applicationOf(ctx, member.id);
    // Only a draft or a rejected application can be edited. Saving does not change the status, so
    // a rejected one stays REJECTED until it is resubmitted.
    if (existing && existing.status !== 'DRAFT' && existing.status !== 'REJECTED') {
      throw new ApiError(CODE_APPLY_IN_PROGRESS, '已有进行中入驻申请');
    }
    // A new record takes its id and DRAFT status from the seed; the assignments below overwrite
    // the sample contents.
    const a = existing ?? seededApplication(slice, 'DRAFT');
    a.businessType = ctx.body.businessType === 'licensed' ? 'licensed' : 'individual';
    // Texts and images are replaced as a whole. A key the request leaves out becomes blank and
    // does not keep its earlier value, so the client has to send the full form each time.
    a.fields = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(ctx.body[key])]));
    a.images = Object.fromEntries(IMAGES.map(([key]) => [key, textOf(ctx.body[key])]));
    const points = ctx.body.leadProductPoints;
    // A fraction or a numeric string is stored as null, not rounded or converted.
    a.leadProductPoints = typeof points === 'number' && Number.isInteger(points) ? points : null;
    a.draftStep = typeof ctx.body.draftStep === 'number' ? ctx.body.draftStep : 1;
    a.calculatorMembers = typeof ctx.body.calculatorMembers === 'number' ? ctx.body.calculatorMembers : null;
    a.calculatorRewardEst = typeof ctx.body.calculatorRewardEst === 'number' ? ctx.body.calculatorRewardEst : null;
    if (!existing) a.submittedAt = null;
    slice.applications.set(member.id, a);
    return ok(applicationJson(ctx, a));
  }),

  post('/app-api/tavio/channel/apply/submit', (ctx) => ok(submitted(ctx, ['DRAFT']) !== null)),
  post('/app-api/tavio/channel/apply/resubmit', (ctx) => ok(submitted(ctx, ['REJECTED']) !== null)),

  post('/app-api/tavio/ocr/license', (ctx) => {
    requireTavioMember(ctx);
    const fileId = ctx.body.fileId;
    if (typeof fileId !== 'string' || fileId.trim() === '') throw new ApiError(CODE_BAD_REQUEST, '缺少参数 fileId');
    // Comes after the argument check, so a missing fileId is reported as such even in the failure
    // scenario.
    if (ctx.state.scenarioOn('tavio.ocr_fail')) throw new ApiError(CODE_OCR_FAILED, '营业执照识别失败，请重新拍摄');
    return ok({
      companyName: '杭州好邻居便民超市有限公司',
      legalPersonName: '张伟',
      licenseNo: '91330106MA2H3K7X5Q',
      rawText: '营业执照 统一社会信用代码 91330106MA2H3K7X5Q 名称 杭州好邻居便民超市有限公司 法定代表人 张伟',
      confidence: 0.93,
    });
  }),

  get('/app-api/tavio/merchant/checklist', (ctx) => {
    const { member } = requireTavioMember(ctx);
    const items = checklistOf(ctx, member.id);
    // The assertion holds because checklistOf has already thrown for a member without an
    // application.
    const status = applicationOf(ctx, member.id)!.status;
    // PROFILE is counted as required although its own flag is false. A fresh list therefore shows
    // 1 of 3 required and 0 of 1 optional, and canOpen is false.
    const required = items.filter((item) => item.requiredForOpen || item.key === 'PROFILE');
    const optional = items.filter((item) => !required.includes(item));
    const done = (list: ChecklistItemRecord[]) => list.filter((item) => item.completed).length;
    return ok({
      channelStatus: status,
      requiredCompletedCount: done(required),
      requiredTotalCount: required.length,
      optionalCompletedCount: done(optional),
      optionalTotalCount: optional.length,
      canOpen: done(required) === required.length,
      allCompleted: done(items) === items.length,
      completedCount: done(items),
      totalCount: items.length,
      items,
    });
  }),

  post('/app-api/tavio/merchant/checklist/:key/confirm', (ctx) => {
    const { member } = requireTavioMember(ctx);
    // find returns the stored item, so setting completed below is what saves the confirmation.
    // Confirming twice changes nothing more.
    const item = checklistOf(ctx, member.id).find((entry) => entry.key === ctx.params.key);
    if (!item) throw new ApiError(CODE_BAD_REQUEST, '清单项不存在');
    // Refuses PROFILE and PRODUCTS, whose completion is not the member's to declare.
    if (!item.manualConfirm) throw new ApiError(CODE_BAD_REQUEST, '该项完成后自动确认');
    item.completed = true;
    return ok(true);
  }),
];
