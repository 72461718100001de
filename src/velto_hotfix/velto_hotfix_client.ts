/*
 * Sends one check request, reads the answer in stages and passes a readable payload to a chain of
 * decisions that returns a status with that payload attached. Failures before a payload exists
 * come back as `failedNetwork` without one. The chain moves from the server's own switches,
 * through comparisons with what is running, installed or applied, to a copy already stored, and
 * downloads only when nothing earlier answered. The stored pointer names a version and ABI: it is
 * rewritten when a stored copy is reused and rolled back when the installed package is newer than
 * it. Errors from storage or from reading the payload reach the caller.
 */
import { HotfixPlatform } from '../platform/hotfix_platform';
import { isJsonObject, readInt, readTextForm } from '../platform/json_read';
import { type HotfixCheckPayload, type HotfixPrepareResult, tryParseHotfixResponseBody } from './hotfix_check_payload';
import { HotfixDownloader } from './hotfix_downloader';
import { createHotfixHttp, type HotfixHttp } from './hotfix_http';
import {
  hotfixAbiMatches,
  hotfixEngineLoadedPathMatchesPayload,
  hotfixHitGray,
  hotfixLocalNewerThan,
  hotfixPrimaryAbi,
} from './hotfix_rules';
import { type HotfixPointer, HotfixStorage, isSafeHotfixSegment } from './hotfix_storage';

/**
 * Null or blank values switch off the rule that needs them: without an engine tag no engine is
 * compared, without an installed label neither version comparison runs, and without a loaded path
 * the running library is not looked at.
 */
export interface HotfixCheckRequest {
  packageName: string;
  checkUri: URL | string;
  /** The library the host loaded for this process, or null. */
  loadedSoPath: string | null;
  grayUserKey: string;
  headers: Record<string, string>;
  installedVersionLabel: string;
  engineTag: string | null;
  /** The pointer the host reports as applied. */
  hostAppliedPointer: HotfixPointer | null;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Asks the backend for a replacement of the app's code library and makes it ready for the next
 * cold start, by the fixed order of decisions below; the first that applies answers.
 */
export class VeltoHotfixClient {
  readonly #downloader: HotfixDownloader;

  /**
   * The check and the download share this one HTTP object.
   */
  constructor(private readonly http: HotfixHttp) {
    this.#downloader = new HotfixDownloader(http);
  }

  static async create(): Promise<VeltoHotfixClient> {
    return new VeltoHotfixClient(await createHotfixHttp());
  }

  async checkAndPrepare(request: HotfixCheckRequest): Promise<HotfixPrepareResult> {
    // May be empty when the device reports no ABI; the request is still made, and the chain
    // refuses at the ABI step.
    const primaryAbi = hotfixPrimaryAbi(await HotfixPlatform.supportedAbis());

    const query: Record<string, string> = {};
    if (primaryAbi) query.abi = primaryAbi;
    const packageName = request.packageName.trim();
    if (packageName) query.packageName = packageName;
    let answer: unknown;
    try {
      answer = await this.http.getJson(String(request.checkUri), query, request.headers);
    } catch (error) {
      // Only errors of the request itself are turned into a result here.
      return { status: 'failedNetwork', msg: errorText(error) };
    }
    if (answer === null || answer === undefined) return { status: 'failedNetwork', msg: '响应体为空' };
    if (!isJsonObject(answer)) return { status: 'failedNetwork', msg: 'hot-fix check answer is not a JSON object' };

    // An answer without `code`, or with one that cannot be read as an integer, goes on to the
    // payload. `0` passes, while `1001` or the text `'7'` ends here with the server's `msg` or,
    // failing that, the code.
    if (Object.prototype.hasOwnProperty.call(answer, 'code')) {
      const code = readInt(answer.code);
      if (code !== null && code !== 0) {
        return { status: 'failedNetwork', msg: readTextForm(answer.msg) ?? `业务错误(${code})` };
      }
    }

    const payload = tryParseHotfixResponseBody(answer);
    if (!payload) return { status: 'failedNetwork', msg: '无法解析热修复检查响应' };
    return this.#decide(payload, primaryAbi, request);
  }

  async #decide(
    payload: HotfixCheckPayload,
    primaryAbi: string,
    request: HotfixCheckRequest,
  ): Promise<HotfixPrepareResult> {
    // Keeps the payload on every decision, and leaves `msg` and `path` out entirely when there are
    // none.
    const result = (status: HotfixPrepareResult['status'], msg?: string, path?: string): HotfixPrepareResult => ({
      status,
      payload,
      ...(msg === undefined ? {} : { msg }),
      ...(path === undefined ? {} : { path }),
    });

    // Ahead of `enable` and the gray share, so a forced shutdown clears the files even for a
    // disabled offer or a user outside the share.
    if (payload.forceDisable) {
      await HotfixStorage.clearAll();
      return result('forceDisabledCleared', '服务端强制关闭，已清理本地热修复');
    }
    if (!payload.enable) return result('skippedDisabled');
    if (!hotfixHitGray(request.grayUserKey, payload.gray)) return result('skippedGray');
    const engineTag = request.engineTag ?? '';
    // Compared exactly once the app has a tag, so a payload that carries no `engineHash` is a
    // mismatch too.
    if (engineTag && payload.engineHash !== engineTag)
      return result('skippedEngineMismatch', 'engineHash 与本地不一致，跳过');
    // Version and ABI become folder names in storage, so a value such as `..` is refused before
    // any path is built. `hasArtifact` stands first because the non-null assertions after it rely
    // on those fields being present.
    if (!payload.hasArtifact || !isSafeHotfixSegment(payload.version!) || !isSafeHotfixSegment(payload.abi!)) {
      return result('skippedIncompletePayload');
    }
    const payloadAbi = payload.abi!;
    if (!primaryAbi || !hotfixAbiMatches(primaryAbi, payloadAbi)) {
      return result('skippedAbiMismatch', `ABI 不匹配: 设备=${primaryAbi}, 包=${payloadAbi}`);
    }
    const loaded = (request.loadedSoPath ?? '').trim();
    if (loaded && (await hotfixEngineLoadedPathMatchesPayload(loaded, payload))) {
      return result('skippedAlreadySameVersion', '当前运行已是该热更包');
    }

    const installed = request.installedVersionLabel.trim();
    const version = payload.version!.trim();
    // Must return before the storage steps, or an older library would be prepared over a newer
    // package. With 1.0+4 installed, an offer of 1.0+3 stops here and 1.0+4 stops at the next
    // test.
    if (installed && version && hotfixLocalNewerThan(installed, version)) {
      await rollbackStaleHotfixBelowLocalApk(installed);
      return result('skippedLocalApkNewer', '安装包版本高于线上热更，已忽略旧热更');
    }
    if (installed && version && installed === version) {
      return result('skippedAlreadySameVersion', '当前安装包版本与热更版本相同');
    }
    const host = request.hostAppliedPointer;
    // The host's pointer is taken at its word, without looking for the file.
    if (host && version && host.version.trim() === version && hotfixAbiMatches(host.abi, payloadAbi)) {
      return result('skippedAlreadySameVersion', '当前已应用该版本热更');
    }
    const own = await HotfixStorage.readCurrentPointer();
    // The client's own pointer counts only with its library on disk. If the file is gone, the
    // steps below get a chance to bring it back.
    if (
      own &&
      own.version === version &&
      hotfixAbiMatches(own.abi, payloadAbi) &&
      (await HotfixStorage.libQuarnSoExists(own.version, own.abi))
    ) {
      return result('skippedAlreadySameVersion', '当前已应用该版本热更');
    }

    if (await HotfixStorage.localArtifactSatisfiesPayload(payload)) {
      const abi = payloadAbi.trim();
      const path = await HotfixStorage.resolveLibQuarnSoAbsPath(version, abi);
      // The storage can accept the offer on its meta alone, so the library path may still be null.
      if (!path) return result('skippedAlreadySameVersion', '本地已是该热更包');
      // The meta goes first: if writing it fails, the pointer has not moved yet.
      await HotfixStorage.writeMeta(abi, payload, version);
      await HotfixStorage.writeCurrentPointer(abi, version);
      return result('downloaded', '本地已是该热更包，已对齐 current.json', path);
    }

    const outcome = await this.#downloader.downloadAndPrepare(payload);
    // An empty outcome covers a failed download as well as a failed checksum; the two are not told
    // apart.
    if (!outcome) return result('failedChecksum', '下载或校验失败');
    return outcome.reused
      ? result('downloaded', '本地已是该热更包', outcome.path)
      : result('downloaded', undefined, outcome.path);
  }
}

/** A pointer to a library older than the installed package would load stale code: it goes. */
async function rollbackStaleHotfixBelowLocalApk(installed: string): Promise<void> {
  const pointer = await HotfixStorage.readCurrentPointer();
  // Strictly newer only: a pointer equal to the installed label is kept.
  if (pointer && hotfixLocalNewerThan(installed, pointer.version)) await HotfixStorage.rollbackPointer();
}
