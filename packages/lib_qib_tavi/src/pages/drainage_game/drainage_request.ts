import type { PayloadReader } from '@tavi/kiv_tavi_baselib/base';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { NetApi } from '@tavi/kiv_tavi_baselib/net';
import type { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import type { BaseResponse } from '../../base/base_response';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import type { JsonObject } from './entity/json_reader';

/** One request of the game API through the host's network module, ready for `requestNative`. */
export function drainageFetch<T>(
  path: string,
  isTeacherLogin: boolean,
  method: NetFunction,
  contentType: NetContentType,
  params: JsonObject,
  reader: PayloadReader<T>,
): (owner?: ReplyOwner) => Promise<BaseResponse<T>> {
  return (owner) =>
    TaviBridge.instance.network.fetchDataByPageName(
      NetApi.drainageUrl(path, isTeacherLogin),
      method,
      contentType,
      params,
      reader,
      owner,
    );
}

/** The payload's type as the failure text names it. */
function typeOfPayload(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return 'Map<String, dynamic>';
}

/** A list payload whose every element `element` reads; anything but a list fails. */
export function listPayload<T>(element: (json: unknown) => T): PayloadReader<T[]> {
  return (json) => {
    if (!Array.isArray(json)) throw new Error(`Expected List but got ${typeOfPayload(json)}`);
    return json.map(element);
  };
}

/** A number payload, truncated to an integer. */
export function intPayload(json: unknown): number {
  if (typeof json !== 'number' || !Number.isFinite(json))
    throw new Error(`Expected num but got ${typeOfPayload(json)}`);
  return Math.trunc(json);
}

/** Stands in for a scanned code, a member's name or a token in lines that reach the host. */
export const MASKED = '***';
