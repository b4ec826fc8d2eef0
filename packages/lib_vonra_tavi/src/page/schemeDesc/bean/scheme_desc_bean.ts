import { JsonReader } from '@tavi/kiv_tavi_baselib/common';

/** One section of a scheme description: its tab title and its picture. */
export class SchemeContentBean {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown, path = 'SchemeContentBean'): SchemeContentBean {
    const r = JsonReader.of(json, path);
    return new SchemeContentBean(r.stringOpt('title') ?? '', r.stringOpt('imageUrl') ?? '');
  }
}

/** The payload of the scheme-content reply. */
export class SchemeDescBean {
  constructor(readonly schemeContentList: SchemeContentBean[]) {}

  static fromJson(json: unknown): SchemeDescBean {
    const r = JsonReader.of(json, 'SchemeDescBean');
    return new SchemeDescBean(
      r.listOpt('schemeContentList', (e) => SchemeContentBean.fromJson(e.json, e.path)),
    );
  }
}
