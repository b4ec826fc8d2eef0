import { HostModule } from '@tavi/platform/wire';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { FixtureBackend } from '../backend/fixture_backend';
import type { BridgeHost, HostCall } from './bridge_host';

/**
 * "hbdNetwork": performs the module's server calls against the fixture backend and answers
 * with the JSON text of {"status": 200, "data": the envelope's JSON text} (or an HTTP status
 * with "statusText"); a path switched to "no answer" gets none.
 */
export class NetworkHostModule {
  /** What "getTeacherToken" answers. */
  teacherToken = 'fixture-teacher-token';

  constructor(
    private readonly host: BridgeHost,
    readonly backend: FixtureBackend,
  ) {}

  install(): Disposable {
    return this.host.serve(HostModule.network, {
      fetchData: (call) => this.fetch(call),
      getTeacherToken: (call) => call.reply(this.teacherToken),
    });
  }

  private fetch(call: HostCall): void {
    let params: Record<string, unknown>;
    try {
      params = call.jsonParams();
    } catch (e) {
      call.reply(JSON.stringify({ status: 400, statusText: e instanceof Error ? e.message : String(e) }));
      return;
    }
    const request = {
      url: typeof params['url'] === 'string' ? params['url'] : '',
      functionName: typeof params['functionName'] === 'string' ? params['functionName'] : '',
      contentType: typeof params['contentType'] === 'string' ? params['contentType'] : '',
      param: params['param'] ?? null,
    };
    this.backend
      .handle(request)
      .then((answer) => {
        if (answer) call.reply(JSON.stringify(answer));
      })
      .catch((e: unknown) =>
        call.reply(JSON.stringify({ status: 500, statusText: e instanceof Error ? e.message : String(e) })),
      );
  }
}
