import { JsonReader } from '@tavi/kiv_tavi_baselib/common';

/** What the student typed on the host keyboard. */
export class ParamsBean {
  constructor(public text = '') {}

  static fromJson(json: unknown, path = 'ParamsBean'): ParamsBean {
    return new ParamsBean(JsonReader.of(json, path).stringOpt('text') ?? '');
  }
}

/** The host keyboard's reply, decoded from its JSON text first. */
export class KeyboardResultBean {
  constructor(public params: ParamsBean = new ParamsBean()) {}

  static fromJson(json: unknown): KeyboardResultBean {
    const r = JsonReader.of(json, 'KeyboardResultBean');
    r.intOpt('type');
    return new KeyboardResultBean(
      r.has('params')
        ? ParamsBean.fromJson(r.object('params').json, 'KeyboardResultBean.params')
        : new ParamsBean(),
    );
  }
}
