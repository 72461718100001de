/*
 * Answers the owner's poster and store-referral requests and draws the PNG images they need.
 * Generating a poster normally draws nothing yet: it returns an address, and the file route
 * renders the image each time that address is fetched, while the inline mode renders at once. The
 * file route is the one that asks for no owner. For drawing, a Canvas holds RGBA pixels, the
 * gradient and QR painters write into it in order, later paint covering earlier, and png() encodes
 * the result. Scenarios switch the answers to their failing or partial forms.
 */
import { deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

import { ApiError, fail, HttpReply, ok } from '../api_envelope';
import { defineSlice, type DevState } from '../dev_state';
import { get, post, requestOrigin, type RouteContext, type RouteDef } from '../route_table';
import { requireOwner } from './tavio_merchant';
import { CODE_BAD_REQUEST, requireInt } from './tavio_member_state';

/** Store 1's member code, as its landing links carry it. */
const DEMO_PROMO_CODE = '888888';

/**
 * Red, green and blue from 0 to 255. A Buffer keeps just the low byte of what is written, so 256
 * would turn into 0.
 */
type Rgb = readonly [number, number, number];

interface PosterTemplate {
  id: number;
  name: string;
  /** Top and bottom colours of the rendered poster's gradient. */
  top: Rgb;
  bottom: Rgb;
}

/**
 * The ids become part of the image file names, and the file route finds the template again from
 * that number.
 */
const TEMPLATES: readonly PosterTemplate[] = [
  { id: 11, name: '樱花粉', top: [255, 214, 232], bottom: [224, 212, 255] },
  { id: 12, name: '薄荷绿', top: [209, 250, 229], bottom: [196, 232, 255] },
  { id: 13, name: '暖阳橙', top: [255, 237, 213], bottom: [255, 214, 232] },
];

/**
 * The fields may be null together, so that the list can carry a referral with no details known.
 */
interface ReferralFixture {
  referredStoreName: string | null;
  referredStoreStatus: string | null;
  relationTime: unknown;
}

interface PosterSlice {
  referrals: ReferralFixture[];
}

const posterSlice = defineSlice<PosterSlice>('tavio_merchant_poster', () => ({
  referrals: [
    { referredStoreName: '悦邻便利店', referredStoreStatus: '营业中', relationTime: '2026-12-01T10:20:00' },
    { referredStoreName: null, referredStoreStatus: null, relationTime: null },
  ],
}));

/**
 * The routes here only read this slice; the "empty" scenario answers an empty list without
 * changing it.
 */
const posterState = (state: DevState): PosterSlice => state.slice(posterSlice);

/**
 * Test scenarios: "tavio.poster.templates" "none" (the app draws its own card) or "fail";
 * "tavio.poster.generate" "base64" (no address, the image inline), "empty" (neither) or "fail";
 * "tavio.referral.promo" "unavailable", "noQr" or "fail"; "tavio.referral.list" "fail" or "empty".
 */
const scenario = (ctx: RouteContext, name: string): unknown => ctx.state.scenario(name);

/**
 * Built on the origin of the current request, so the address in the QR code leads back to the host
 * and port the client used.
 */
function landingUrl(ctx: RouteContext): string {
  return `${requestOrigin(ctx)}/landing/tavio?promoCode=${DEMO_PROMO_CODE}`;
}

function registerUrl(ctx: RouteContext): string {
  return `${requestOrigin(ctx)}/landing/merchant-register?referrer=${DEMO_PROMO_CODE}`;
}

/**
 * For ids sent in a request body, where an unknown one is a bad request. The file route looks
 * templates up itself, because it has to answer 404 instead.
 */
function templateOf(id: number): PosterTemplate {
  const template = TEMPLATES.find((entry) => entry.id === id);
  if (!template) throw new ApiError(CODE_BAD_REQUEST, '海报模板不存在');
  return template;
}

/**
 * Names passed in have to fit the pattern of the file route, such as "template-12.png" or
 * "poster-12.png".
 */
const fileUrl = (ctx: RouteContext, name: string) =>
  `${requestOrigin(ctx)}/app-api/tavio/merchant/poster/files/${name}`;

export const tavioMerchantPosterRoutes: RouteDef[] = [
  get('/app-api/tavio/merchant/promo/poster', (ctx) => {
    const owner = requireOwner(ctx);
    return ok({
      promoCode: DEMO_PROMO_CODE,
      channelName: owner.store.name,
      qrContent: landingUrl(ctx),
      tip: '扫码成为本店会员，到店消费攒积分',
    });
  }),

  get('/app-api/tavio/merchant/poster/templates', (ctx) => {
    requireOwner(ctx);
    const mode = scenario(ctx, 'tavio.poster.templates');
    if (mode === 'fail') return fail(500, '系统繁忙');
    if (mode === 'none') return ok([]);
    return ok(TEMPLATES.map((t) => ({ id: t.id, name: t.name, imageUrl: fileUrl(ctx, `template-${t.id}.png`) })));
  }),

  post('/app-api/tavio/merchant/poster/generate', (ctx) => {
    requireOwner(ctx);
    // The template is checked before the scenario, so an unknown id is a bad request even while
    // generation is set to fail.
    const template = templateOf(requireInt(ctx.body.templateId, 'templateId'));
    const mode = scenario(ctx, 'tavio.poster.generate');
    if (mode === 'fail') return fail(500, '海报生成失败');
    if (mode === 'empty') return ok({ imageUrl: null, imageBase64: null });
    if (mode === 'base64') {
      return ok({ imageUrl: '', imageBase64: posterPng(template, landingUrl(ctx)).toString('base64') });
    }
    // Only the address is made here; the drawing happens when the client fetches it.
    return ok({ imageUrl: fileUrl(ctx, `poster-${template.id}.png`), imageBase64: null });
  }),

  /** The rendered posters and the thumbnails, as a file host serves them: no sign-in. */
  get('/app-api/tavio/merchant/poster/files/:name', (ctx) => {
    // Anchored at both ends, so just the two kinds of name pass. "poster-11.png" yields the kind
    // "poster" and the id 11.
    const match = /^(template|poster)-(\d+)\.png$/.exec(ctx.params.name ?? '');
    const template = match ? TEMPLATES.find((t) => t.id === Number(match[2])) : undefined;
    // Covers both a name of the wrong form and a well-formed one with an unknown id, such as
    // "poster-99.png". The reply is plain text with a real HTTP 404, outside the JSON envelope.
    if (!match || !template) return new HttpReply(404, Buffer.from('not found'), { 'Content-Type': 'text/plain' });
    const png =
      match[1] === 'template'
        ? gradientPng(144, 192, template.top, template.bottom)
        : posterPng(template, landingUrl(ctx));
    return new HttpReply(200, png, { 'Content-Type': 'image/png', 'X-Content-Type-Options': 'nosniff' });
  }),

  get('/app-api/tavio/merchant/refer-store/promo', (ctx) => {
    requireOwner(ctx);
    const mode = scenario(ctx, 'tavio.referral.promo');
    if (mode === 'fail') return fail(500, '推荐服务暂不可用');
    // Being unavailable is a successful answer that carries a reason, unlike the failure above.
    if (mode === 'unavailable') {
      return ok({
        available: false,
        unavailableReason: '门店尚未绑定代理',
        registerUrl: '',
        tip: null,
        qrCodeBase64: null,
        qrCodeAvailable: false,
      });
    }
    const url = registerUrl(ctx);
    // The image and the flag that announces it both follow this one value, so they cannot
    // disagree; the link is sent either way.
    const withQr = mode !== 'noQr';
    return ok({
      available: true,
      unavailableReason: null,
      registerUrl: url,
      tip: '邀请同行扫码注册，开通门店后即成为您的推荐门店',
      qrCodeBase64: withQr ? qrPng(url, 8).toString('base64') : null,
      qrCodeAvailable: withQr,
    });
  }),

  get('/app-api/tavio/merchant/refer-store/referrals', (ctx) => {
    requireOwner(ctx);
    const mode = scenario(ctx, 'tavio.referral.list');
    if (mode === 'fail') return fail(500, '');
    if (mode === 'empty') return ok([]);
    return ok(posterState(ctx.state).referrals);
  }),
];

// --- PNG drawing: enough for gradients and QR codes, written with the standard library.

class Canvas {
  /**
   * Four bytes per pixel in the order red, green, blue, alpha, stored row by row from the top
   * left.
   */
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Filling with 255 makes the canvas opaque white from the start. qrPng relies on this for its
    // margin and its light modules.
    this.pixels = Buffer.alloc(width * height * 4, 255);
  }
  /**
   * Paints a rectangle, replacing what was there without blending. Parts outside the canvas are
   * cut off, so negative positions and oversized shapes do no harm to neighbouring rows.
   */
  fill(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + h); row++) {
      for (let col = Math.max(0, x); col < Math.min(this.width, x + w); col++) {
        // On a canvas 540 wide, row 2 and column 3 start at byte (2 * 540 + 3) * 4 = 4332.
        const at = (row * this.width + col) * 4;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
        this.pixels[at + 3] = 255;
      }
    }
  }
  png(): Buffer {
    // PNG puts one filter byte before each row of pixels: a width of 540 gives 540 * 4 + 1 = 2161
    // bytes a row.
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let row = 0; row < this.height; row++) {
      // Filter type 0: the row's bytes follow unchanged.
      raw[row * stride] = 0;
      this.pixels.copy(raw, row * stride + 1, row * this.width * 4, (row + 1) * this.width * 4);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // After width and height: 8 bits per channel, colour type 6 for RGBA, then the standard
    // compression and filter methods and no interlacing. The colour type has to match the four
    // bytes per pixel.
    header.set([8, 6, 0, 0, 0], 8);
    // The order is fixed by the format: signature, header, compressed pixels, and an empty end
    // chunk.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of every byte value, worked out once at load so that crc32 needs one lookup
 * per byte instead of eight steps.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators yield signed 32-bit numbers in JavaScript; the shift by 0 makes the entry
  // unsigned.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // The final inversion belongs to CRC-32. The result has to be unsigned as well, since
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as a PNG chunk: length, type, data, checksum. The length counts the data alone,
 * whereas the checksum covers type and data, so the empty end chunk has length 0 and still takes
 * 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paintGradient(canvas: Canvas, top: Rgb, bottom: Rgb): void {
  for (let row = 0; row < canvas.height; row++) {
    // Runs from 0 in the top row to 1 in the bottom row; the maximum keeps a canvas one row high
    // from dividing by zero.
    const t = row / Math.max(1, canvas.height - 1);
    // Mixes channel by channel. Red going from 255 to 224 over 960 rows is at row 480: 255 - 31 *
    // 480 / 959, rounded to 239.
    const mix = top.map((value, i) => Math.round(value + ((bottom[i] as number) - value) * t)) as unknown as Rgb;
    canvas.fill(0, row, canvas.width, 1, mix);
  }
}

/**
 * Draws just the dark modules, each as a square of scale pixels. Light ones keep what lies
 * beneath, so the caller has to provide a white ground and the margin.
 */
function paintQr(canvas: Canvas, text: string, x: number, y: number, scale: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) canvas.fill(x + col * scale, y + row * scale, scale, scale, [26, 14, 46]);
    }
  }
}

function gradientPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const canvas = new Canvas(width, height);
  paintGradient(canvas, top, bottom);
  return canvas.png();
}

/** A 540×960 poster: the template's gradient and, on a white card, the store's landing QR code. */
function posterPng(template: PosterTemplate, qrText: string): Buffer {
  const canvas = new Canvas(540, 960);
  paintGradient(canvas, template.top, template.bottom);
  // Made here for its size only, as the card has to be painted first. paintQr encodes the text
  // again, and the same error correction level keeps the two sizes equal.
  const size = QRCode.create(qrText, { errorCorrectionLevel: 'M' }).modules.size;
  const scale = 8;
  // The 64 pixels are a margin of 32 on each side, four modules at this scale. A code of 29
  // modules gives a box of 296, at x 122 and y 412. The card fits the width of 540 up to a code of
  // 57 modules.
  const box = size * scale + 64;
  const x = Math.round((540 - box) / 2);
  const y = 560 - Math.round(box / 2);
  // The white card has to come before the code, or it would cover it.
  canvas.fill(x, y, box, box, [255, 255, 255]);
  paintQr(canvas, qrText, x + 32, y + 32, scale);
  // A bar centred across the poster: 150 pixels on the left, 240 of bar, 150 on the right.
  canvas.fill(150, 860, 240, 24, [255, 77, 138]);
  return canvas.png();
}

/** A QR code on white with a quiet zone of four modules. */
function qrPng(text: string, scale: number): Buffer {
  const size = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size;
  // Eight extra modules, four on each side: a code of 29 modules at scale 8 becomes an image of 37
  // * 8 = 296 pixels square.
  const canvas = new Canvas((size + 8) * scale, (size + 8) * scale);
  paintQr(canvas, text, 4 * scale, 4 * scale, scale);
  return canvas.png();
}
