import type { StreamController } from '@tavi/platform/async';
import { textForm } from '../common/text_form';

/** What one copy makes of a response: the payload to add, or the error event to add. */
export type RequestOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface RequestRules<R, T> {
  /** Judges a response that arrived. */
  judge(response: R): RequestOutcome<T>;
  /** The error event for a fetch that threw; `text` is the error's text form. */
  thrown(text: string): unknown;
  /** Runs before a payload is added (the game copy logs it). */
  beforeSuccess?(): void;
  /** Notes an event that found its controller closed (the view model was released). */
  dropped(kind: 'data' | 'error'): void;
}

/**
 * Runs one request into a stream controller. Every failure becomes an error event; an event for
 * a controller that was closed meanwhile (the page went) is dropped and noted, never thrown.
 * Yields the response, or undefined when the fetch threw.
 */
export async function requestIntoController<R, T>(
  fetch: () => Promise<R>,
  controller: StreamController<T>,
  rules: RequestRules<R, T>,
): Promise<{ response: R } | { thrown: string }> {
  let response: R;
  try {
    response = await fetch();
  } catch (e) {
    const text = textForm(e);
    addError(controller, rules, rules.thrown(text));
    return { thrown: text };
  }
  let outcome: RequestOutcome<T>;
  try {
    outcome = rules.judge(response);
  } catch (e) {
    const text = textForm(e);
    addError(controller, rules, rules.thrown(text));
    return { thrown: text };
  }
  if (outcome.ok) {
    if (controller.isClosed) rules.dropped('data');
    else {
      rules.beforeSuccess?.();
      controller.add(outcome.value);
    }
  } else addError(controller, rules, outcome.error);
  return { response };
}

function addError<R, T>(controller: StreamController<T>, rules: RequestRules<R, T>, error: unknown): void {
  if (controller.isClosed) rules.dropped('error');
  else controller.addError(error);
}

export const REQUEST_FAILED_TEXT = '请求失败，请重试[status=0]';
export const EXCEPTION_PREFIX = '异常：';
