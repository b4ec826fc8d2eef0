import type { StreamController } from '@tavi/platform/async';
import { HostModule, type HostMethodName, type ReplyOwner, rawReply } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/**
 * "hbdAIChivoxEngine": the host's speech-evaluation engine. Each start makes a new
 * registration whose every "result" (a map, JSON text or anything the host sends) goes to a
 * new single-subscription stream; the caller reads the results itself.
 */
export class KIVTaviAiChivoxEngineModule extends KivTaviBaseModule {
  initAIEngine(owner?: ReplyOwner): StreamController<unknown> {
    return this.start('initAIEngine', this.core.jsonParams(), owner);
  }

  recordStartByEnSentPron(params: unknown, owner?: ReplyOwner): StreamController<unknown> {
    return this.start('recordStartByEnSentPron', this.core.jsonParams(params), owner);
  }

  recordStartByEnPredScore(params: unknown, owner?: ReplyOwner): StreamController<unknown> {
    return this.start('recordStartByEnPredScore', this.core.jsonParams(params), owner);
  }

  /** The caller sends "refText": null here. */
  recordStartByEnChocScore(params: unknown, owner?: ReplyOwner): StreamController<unknown> {
    return this.start('recordStartByEnChocScore', this.core.jsonParams(params), owner);
  }

  recordStop(): void {
    this.core.fire(HostModule.aiChivoxEngine, 'recordStop', this.core.jsonParams());
  }

  release(): void {
    this.core.fire(HostModule.aiChivoxEngine, 'release', this.core.jsonParams());
  }

  private start(
    methodName: HostMethodName<typeof HostModule.aiChivoxEngine>,
    params: string,
    owner?: ReplyOwner,
  ): StreamController<unknown> {
    return this.core.stream(HostModule.aiChivoxEngine, methodName, params, rawReply, owner);
  }
}
