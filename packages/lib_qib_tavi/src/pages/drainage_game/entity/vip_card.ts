import { httpUrlOrNull } from '../../../common/safe_url';
import { type JsonObject, JsonReader } from './json_reader';

/**
 * A child's member card. It keeps the whole object it was read from, so keys it does not know
 * travel on unchanged when it is written again.
 */
export class VipCardBean {
  clueId: number;
  clueCode: string;
  clueName: string;
  headAddressUrl: string;
  memberSchoolName: string | undefined;
  /** A normal game cannot be requested without it. */
  gradeId: number | undefined;
  gradeName: string | undefined;
  memberId: number;
  id: number | undefined;
  campusId: number | undefined;
  /** The object it was read from, keys in their order. */
  private readonly raw: Map<string, unknown>;

  private constructor(r: JsonReader, raw: Map<string, unknown>) {
    this.clueId = r.int('clueId');
    this.clueCode = r.string('clueCode');
    this.clueName = r.string('clueName');
    this.headAddressUrl = r.string('headAddressUrl');
    this.memberSchoolName = r.stringOpt('memberSchoolName');
    this.gradeId = r.intOpt('gradeId');
    this.gradeName = r.stringOpt('gradeName');
    this.memberId = r.int('memberId');
    this.id = r.intOpt('id');
    this.campusId = r.intOpt('campusId');
    this.raw = raw;
  }

  /** Reads a string-keyed object. */
  static fromJson(json: unknown): VipCardBean {
    const r = JsonReader.of(json, 'VipCardBean');
    return new VipCardBean(r, new Map(Object.entries(r.json)));
  }

  /** Reads an object whose keys may be of any type (a route argument); keys become text. */
  static fromJsonByObject(json: unknown): VipCardBean {
    const r = JsonReader.ofAnyKeys(json, 'VipCardBean');
    const raw = new Map<string, unknown>();
    if (json instanceof Map) for (const [k, v] of json) raw.set(String(k), v);
    else for (const [k, v] of Object.entries(r.json)) raw.set(k, v);
    return new VipCardBean(r, raw);
  }

  /** The member's picture, only when its address is http(s). */
  get headHttpUrl(): string | null {
    return httpUrlOrNull(this.headAddressUrl);
  }

  /** The kept object with the ten fields set over it: known keys keep their place, new ones follow. */
  toJsonMap(): Map<string, unknown> {
    const out = new Map(this.raw);
    out.set('clueId', this.clueId);
    out.set('clueCode', this.clueCode);
    out.set('clueName', this.clueName);
    out.set('headAddressUrl', this.headAddressUrl);
    out.set('memberSchoolName', this.memberSchoolName ?? null);
    out.set('gradeId', this.gradeId ?? null);
    out.set('gradeName', this.gradeName ?? null);
    out.set('memberId', this.memberId);
    out.set('id', this.id ?? null);
    out.set('campusId', this.campusId ?? null);
    return out;
  }

  /**
   * As `toJsonMap`, as a plain object for JSON. Integer-like keys of the server's card (none are
   * known) would move to the front there; use `toJsonMap` where that matters.
   */
  toJson(): JsonObject {
    return Object.fromEntries(this.toJsonMap());
  }
}
