// The web build's HTTP library: the part of axios the app's clients use (src/velto_network/,
// src/velto_hotfix/hotfix_http.ts, the share thumbnail), over fetch, at a tenth of the package's
// bytes. What goes out and what comes back are axios's: the same merged headers in the same order,
// query strings, JSON bodies and form uploads, status checks, response transforms, interceptors
// (a synchronous request hook still sends in the caller's own call) and errors with axios's codes
// and messages. Left out: adapters, cancel tokens, upload progress, proxies, auth and the XSRF
// header (the API authenticates by bearer and sets no XSRF cookie).

const DEFAULT_HEADERS = { Accept: 'application/json, text/plain, */*' };
/**
 * These methods get a shortcut with a data argument, and dispatch gives them a form content type
 * when nothing else has set one.
 */
const DATA_METHODS = ['post', 'put', 'patch'];

/** Header names match whatever their case; a name keeps the place and spelling it was first given. */
class HttpHeaders {
  /**
   * Later sources win on value but not on spelling: { Accept: 'a' } followed by { accept: 'b' }
   * leaves the single entry Accept: 'b'. Null sources are skipped, so callers can pass headers
   * that may be missing.
   */
  constructor(...sources) {
    for (const source of sources) if (source) for (const name of Object.keys(source)) this.set(name, source[name]);
  }

  set(name, value) {
    // An existing key is reused as it is spelled, because a second spelling would leave two
    // entries for one header.
    this[keyOf(this, name) ?? name.trim()] = value;
    return this;
  }

  get(name) {
    const key = keyOf(this, name);
    return key === undefined ? undefined : this[key];
  }

  has(name) {
    // A header set to null or undefined counts as absent here although its key remains, and
    // sentHeaders leaves it out as well.
    return this.get(name) != null;
  }

  delete(name) {
    const key = keyOf(this, name);
    if (key !== undefined) delete this[key];
    return key !== undefined;
  }
}

/**
 * Finds the stored spelling of a name by comparing lower-case forms, or gives undefined. The
 * headers are the object's own enumerable properties, so anything else stored on the instance
 * would be taken for a header.
 */
function keyOf(headers, name) {
  const lower = name.trim().toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

class AxiosError extends Error {
  constructor(message, code, config, request, response) {
    super(message);
    this.name = 'AxiosError';
    this.isAxiosError = true;
    this.code = code;
    this.config = config;
    this.request = request;
    // Errors raised before any answer, such as a timeout, carry neither a response nor a status
    // property.
    if (response) {
      this.response = response;
      this.status = response.status;
    }
  }
}

class CanceledError extends AxiosError {
  constructor(config, request) {
    super('canceled', 'ERR_CANCELED', config, request);
    this.name = 'CanceledError';
    // isCancel looks for this flag and not for the class.
    this.__CANCEL__ = true;
  }
}

class InterceptorManager {
  handlers = [];

  use(fulfilled, rejected, options) {
    this.handlers.push({ fulfilled, rejected, synchronous: options?.synchronous ?? false });
    // The id is the handler's index, which stays right because eject never shortens the array.
    return this.handlers.length - 1;
  }

  eject(id) {
    // Emptying the slot, where removing it would shift later handlers, keeps their ids valid.
    // Whoever reads the array has to skip the nulls.
    if (this.handlers[id]) this.handlers[id] = null;
  }
}

/**
 * Dates, class instances and iterables are not plain, so appendParams writes them as one text and
 * does not walk into them.
 */
const isPlainObject = (value) => {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return (prototype === null || prototype === Object.prototype) && !(Symbol.iterator in value);
};
const isVisitable = (value) => isPlainObject(value) || Array.isArray(value);
const isFormData = (value) => typeof FormData !== 'undefined' && value instanceof FormData;

/** Each key a later config gives replaces the earlier one's; headers and transitional flags merge. */
function mergeConfig(base, config) {
  // Undefined in the later config keeps the base's value, while null replaces it. The copy is
  // shallow, but headers are rebuilt, so a hook that changes a request's headers leaves the
  // client's defaults alone.
  const merged = { ...base };
  for (const key of Object.keys(config)) if (config[key] !== undefined) merged[key] = config[key];
  merged.headers = new HttpHeaders(base.headers, config.headers);
  if (base.transitional || config.transitional) merged.transitional = { ...base.transitional, ...config.transitional };
  return merged;
}

function encode(value) {
  // Puts back the characters axios leaves readable and turns spaces into plus signs: 'a b:c'
  // becomes 'a+b:c'. A real plus stays %2B, so the two can be told apart.
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

function paramText(value) {
  if (value === null) return '';
  return value instanceof Date ? value.toISOString() : String(value);
}

/** Query pairs as axios writes them: `a[]=1&a[]=2` for a flat list, `o[k]=v` for a nested object. */
function appendParams(pairs, value, path) {
  for (const [rawKey, element] of Object.entries(value)) {
    if (element == null) continue;
    const key = rawKey.trim();
    // The two short forms hold at the top level alone. A key ending in {} sends its whole value as
    // JSON text.
    if (!path && typeof element === 'object') {
      if (key.endsWith('{}')) {
        pairs.push([key, JSON.stringify(element)]);
        continue;
      }
      if (Array.isArray(element) && !element.some(isVisitable)) {
        // The list [1, null, 'x'] under the key list gives list[]=1 and list[]=x. A key that
        // already ends in [] doesn't get a second pair.
        const name = (key.endsWith('[]') ? key.slice(0, -2) : key) + '[]';
        for (const item of element) if (item != null) pairs.push([name, paramText(item)]);
        continue;
      }
    }
    // The path grows with each level and is joined in brackets at the leaf: { rows: [{ id: 1 }] }
    // passes through rows, 0 and id, and comes out as rows[0][id]=1.
    const keys = path ? [...path, key] : [key];
    if (isVisitable(element)) appendParams(pairs, element, keys);
    else
      pairs.push([
        keys.map((part, i) => (i ? `[${part.replace(/\[\]$/, '')}]` : part.replace(/\[\]$/, ''))).join(''),
        paramText(element),
      ]);
  }
}

function fullUrl({ baseURL, url = '', params, allowAbsoluteUrls = true }) {
  let full = url;
  // An address with a scheme, or one starting with two slashes, skips the base unless
  // allowAbsoluteUrls is false. Otherwise one slash joins them: '/api/' and '/echo' give
  // '/api/echo'.
  if (baseURL && (!/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !allowAbsoluteUrls)) {
    full = url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  }
  if (!params) return full;
  let query;
  if (params instanceof URLSearchParams) query = params.toString();
  else {
    const pairs = [];
    appendParams(pairs, params);
    query = pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
  }
  if (!query) return full;
  // The fragment has to go before the query is appended, or the query would become part of it:
  // '/a?x=1#top' with y=2 gives '/a?x=1&y=2'. Without a query the address is returned with its
  // fragment.
  const hash = full.indexOf('#');
  if (hash !== -1) full = full.slice(0, hash);
  return full + (full.includes('?') ? '&' : '?') + query;
}

function transformRequest(data, headers) {
  const contentType = headers.get('Content-Type') || '';
  const json = contentType.includes('application/json');
  // fetch takes these bodies as they are, so they must not reach the JSON step below.
  if (isFormData(data) || data instanceof ArrayBuffer || (typeof Blob !== 'undefined' && data instanceof Blob)) {
    return data;
  }
  if (ArrayBuffer.isView(data)) return data.buffer;
  if (data instanceof URLSearchParams) {
    // Undefined means that nobody named the header. One set to null or false is left alone here
    // and then dropped by sentHeaders, which lets a caller switch the default off.
    if (headers.get('Content-Type') === undefined)
      headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  const object = data !== null && typeof data === 'object';
  // Text, numbers and null pass unchanged unless the content type asks for JSON. When it does,
  // null becomes the text null, while undefined stays undefined because JSON.stringify returns
  // that.
  if (!object && !json) return data;
  if (headers.get('Content-Type') === undefined) headers.set('Content-Type', 'application/json');
  // Text that already parses as JSON is sent trimmed and not quoted again: ' {"a":1} ' goes out as
  // {"a":1}, while plain fails to parse and goes out as "plain", quotes included.
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch (error) {
      if (error.name !== 'SyntaxError') throw error;
    }
  }
  return JSON.stringify(data);
}

function transformResponse(data) {
  // Here `this` is the request's config, bound by applyTransforms.
  const transitional = this.transitional ?? {};
  const asJson = this.responseType === 'json';
  // With no responseType, any non-empty text is tried as JSON. Asking for 'text' turns that off,
  // and so does forcedJSONParsing: false.
  if (
    !data ||
    typeof data !== 'string' ||
    !((transitional.forcedJSONParsing !== false && !this.responseType) || asJson)
  ) {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch (error) {
    // Text that fails to parse is normally handed back as it came. It becomes an error when
    // silentJSONParsing is false and the caller asked for 'json'; this.response is there because
    // dispatch sets it while the transforms run.
    if (transitional.silentJSONParsing === false && asJson) {
      throw error.name === 'SyntaxError'
        ? new AxiosError(error.message, 'ERR_BAD_RESPONSE', this, null, this.response)
        : error;
    }
    return data;
  }
}

function applyTransforms(config, transforms, data, headers, status) {
  // Takes one function or an array of them, each given the result of the one before, and skips
  // empty entries.
  for (const transform of [transforms].flat()) if (transform) data = transform.call(config, data, headers, status);
  return data;
}

// Header values go out as byte strings: characters outside Latin-1 and control characters dropped.
function sentHeaders(headers) {
  const sent = {};
  for (const [name, value] of Object.entries(headers)) {
    // Null, undefined and false mean "do not send"; zero and empty text are still sent.
    if (value == null || value === false) continue;
    sent[name] = String(value)
      .replace(/[^\t\x20-\x7e\x80-\xff]+/g, '')
      .replace(/^[ \t]+|[ \t]+$/g, '');
  }
  return sent;
}

async function readBody(response, responseType, onDownloadProgress) {
  let bytes;
  // The body is read piece by piece when progress is wanted; otherwise the response's own readers
  // do the work. A body can be consumed once, so the returns below use either the collected bytes
  // or the response, not both.
  if (onDownloadProgress && response.body) {
    // A missing or zero length leaves total and progress undefined, which also avoids dividing by
    // zero.
    const declared = Number(response.headers.get('content-length'));
    const total = declared > 0 ? declared : undefined;
    const reader = response.body.getReader();
    const chunks = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      onDownloadProgress({
        loaded,
        total,
        progress: total ? loaded / total : undefined,
        lengthComputable: !!total,
        download: true,
      });
    }
    // loaded is now the exact sum of the chunks, so they fit end to end: chunks of 3 and 2 bytes
    // land at offsets 0 and 3.
    bytes = new Uint8Array(loaded);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
  }
  if (responseType === 'arraybuffer') return bytes ? bytes.buffer : response.arrayBuffer();
  if (responseType === 'blob')
    return bytes ? new Blob([bytes], { type: response.headers.get('content-type') ?? '' }) : response.blob();
  return bytes ? new TextDecoder().decode(bytes) : response.text();
}

/** Sends the request at once; the answer settles as axios's browser adapter settles it. */
function dispatch(config) {
  const signal = config.signal;
  // This throws in place of returning a rejected promise; request turns it into a rejection on
  // both of its paths.
  if (signal?.aborted) throw new CanceledError(config);
  const headers = new HttpHeaders(config.headers);
  config.headers = headers;
  // Transforms run before the default content type below, since they may set a type of their own
  // on these same headers.
  config.data = applyTransforms(config, config.transformRequest ?? transformRequest, config.data, headers);
  if (DATA_METHODS.includes(config.method) && headers.get('Content-Type') === undefined) {
    headers.set('Content-Type', 'application/x-www-form-urlencoded');
  }
  const data = config.data;
  // The copy lets the content type be dropped from what is sent while config.headers, which the
  // caller sees on the response, keeps it.
  const sent = new HttpHeaders(headers);
  // The browser writes a form's content type itself, with its boundary; a request without a body has none.
  if (data === undefined || isFormData(data)) sent.delete('Content-Type');
  const method = config.method.toUpperCase();
  const controller = new AbortController();
  let timer;
  let settled = false;
  return new Promise((resolve, reject) => {
    // The first outcome wins. Aborting the controller makes fetch or the body read reject, which
    // leads back here, and the settled flag turns that second call into nothing.
    const fail = (error) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      controller.abort();
      reject(error);
    };
    const onAbort = () => fail(new CanceledError(config));
    signal?.addEventListener('abort', onAbort);
    if (config.timeout > 0) {
      timer = setTimeout(() => {
        const clarify = config.transitional?.clarifyTimeoutError;
        const message = config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`;
        fail(new AxiosError(message, clarify ? 'ETIMEDOUT' : 'ECONNABORTED', config));
      }, config.timeout);
    }
    // fetch refuses a body on GET and HEAD. Empty text, null, zero and false are sent as no body.
    const body = method === 'GET' || method === 'HEAD' ? undefined : data || undefined;
    fetch(fullUrl(config), { method, headers: sentHeaders(sent), body, signal: controller.signal }).then(
      async (answer) => {
        let received;
        try {
          received = await readBody(answer, config.responseType, config.onDownloadProgress);
        } catch {
          fail(new AxiosError('Network Error', 'ERR_NETWORK', config));
          return;
        }
        // The timer or the signal may have rejected the promise while the body was being read.
        if (settled) return;
        settled = true;
        // The timer is stopped only now, so the timeout covers reading the body and not just the
        // wait for headers.
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        const responseHeaders = {};
        answer.headers.forEach((value, name) => {
          responseHeaders[name] = value;
        });
        const response = {
          data: received,
          status: answer.status,
          statusText: answer.statusText,
          headers: responseHeaders,
          config,
        };
        // A status of 0 or a validateStatus of null counts as success.
        const valid = !response.status || !config.validateStatus || config.validateStatus(response.status);
        const finish = () => {
          if (signal?.aborted) throw new CanceledError(config);
          // transformResponse needs the response on the config to attach it to a parse error. It
          // is removed again in the finally, since the response already points to the config and
          // the two would form a cycle.
          config.response = response;
          try {
            response.data = applyTransforms(
              config,
              config.transformResponse ?? transformResponse,
              response.data,
              responseHeaders,
              response.status,
            );
          } finally {
            delete config.response;
          }
        };
        try {
          // Transforms run before the status is judged, so a 500 with a JSON body rejects with the
          // parsed data, and an error thrown by a transform takes precedence over the status
          // error.
          finish();
        } catch (error) {
          reject(error);
          return;
        }
        if (valid) resolve(response);
        else {
          // A 404 gives ERR_BAD_REQUEST; a 500, or a 304 that validateStatus turns down, gives
          // ERR_BAD_RESPONSE.
          const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
          reject(
            new AxiosError(`Request failed with status code ${response.status}`, code, config, undefined, response),
          );
        }
      },
      () => fail(new AxiosError('Network Error', 'ERR_NETWORK', config)),
    );
  });
}

class Axios {
  constructor(defaults) {
    this.defaults = defaults;
    this.interceptors = { request: new InterceptorManager(), response: new InterceptorManager() };
  }

  request(configOrUrl, extra) {
    const given = typeof configOrUrl === 'string' ? { ...extra, url: configOrUrl } : (configOrUrl ?? {});
    let config = mergeConfig(this.defaults, given);
    config.method = (config.method || 'get').toLowerCase();
    const hooks = this.interceptors.request.handlers.filter(Boolean);
    let promise;
    // An empty list passes this test too, so a client without hooks calls fetch before request
    // returns. A single asynchronous hook moves them all onto the promise chain.
    if (hooks.every((hook) => hook.synchronous)) {
      try {
        for (const hook of hooks) if (hook.fulfilled) config = hook.fulfilled(config);
        promise = dispatch(config);
      } catch (error) {
        promise = Promise.reject(error);
      }
    } else {
      promise = Promise.resolve(config);
      for (const hook of hooks) promise = promise.then(hook.fulfilled, hook.rejected);
      promise = promise.then(dispatch);
    }
    // Response hooks are chained after either path, so their rejected handlers also see
    // cancellations and errors thrown by request hooks.
    for (const hook of this.interceptors.response.handlers)
      if (hook) promise = promise.then(hook.fulfilled, hook.rejected);
    return promise;
  }
}

for (const method of ['delete', 'get', 'head', 'options']) {
  // The spread comes first, so the method and address of the call win over those in the config.
  Axios.prototype[method] = function (url, config) {
    return this.request({ ...config, method, url });
  };
}
for (const method of DATA_METHODS) {
  Axios.prototype[method] = function (url, data, config) {
    return this.request({ ...config, method, url, data });
  };
}

function create(config = {}) {
  // Merging makes a new defaults object for each client. The constant axios is declared further
  // down, which works because create runs only after the module has set it.
  const instance = new Axios(mergeConfig(axios.defaults, config));
  instance.create = (more = {}) => create(mergeConfig(instance.defaults, more));
  return instance;
}

const axios = new Axios({
  headers: DEFAULT_HEADERS,
  timeout: 0,
  validateStatus: (status) => status >= 200 && status < 300,
});
axios.create = create;
axios.isAxiosError = (value) => value !== null && typeof value === 'object' && value.isAxiosError === true;
axios.isCancel = (value) => !!value?.__CANCEL__;
axios.AxiosError = AxiosError;
axios.CanceledError = CanceledError;

export { AxiosError, CanceledError };
export default axios;
