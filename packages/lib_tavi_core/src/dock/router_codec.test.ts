/*
 * Checks the two router codecs at byte level and by round trip. A plain standard codec reads or
 * builds the map behind the tag byte, so the record layout is tested independently of the record
 * codecs. The last cases cover bad field types and the records that the host-to-module side
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError, StandardMessageCodec } from '@tavi/platform/messaging';
import { CommonParams, StackInfo, TaviContainer, TaviPage } from './messages';
import { nativeRouterApiCodec, taviRouterApiCodec } from './router_codec';

const standard = new StandardMessageCodec();

describe('router codecs', () => {
  it('writes a CommonParams with only key and arguments as five entries, absent ones null, in field order', () => {
    const bytes = nativeRouterApiCodec.encodeMessage(
      new CommonParams({ key: 'k', arguments: new Map([['a', 1]]) }),
    )!;
    // 128 is the `CommonParams` tag; everything after it is an ordinary encoded map, which is why
    // the plain codec can read from byte 1 on.
    expect(bytes[0]).toBe(128);
    const map = standard.decodeMessage(bytes.subarray(1)) as Map<string, unknown>;
    expect([...map.keys()]).toEqual(['opaque', 'key', 'pageName', 'uniqueId', 'arguments']);
    expect([...map.values()]).toEqual([null, 'k', null, null, new Map([['a', 1]])]);
  });

  it('round-trips every record, nested ones tagged the same way', () => {
    const page = new TaviPage({
      withContainer: true,
      pageName: '/a',
      uniqueId: '1_/a',
      arguments: new Map([['x', [1, 2]]]),
    });
    const info = new StackInfo({
      ids: ['1_/a'],
      containers: new Map([['1_/a', new TaviContainer({ pages: [page] })]]),
    });
    // The page sits in a container, in a map, in a `StackInfo`, in a list, so each level must come
    // back through the record codec rather than as a bare map.
    const back = nativeRouterApiCodec.decodeMessage(nativeRouterApiCodec.encodeMessage([info])) as unknown[];
    const decoded = back[0] as StackInfo;
    expect(decoded).toBeInstanceOf(StackInfo);
    const container = decoded.containers?.get('1_/a') as TaviContainer;
    expect(container).toBeInstanceOf(TaviContainer);
    expect(container.pages?.[0]).toEqual(page);
  });

  it('reads keys by name, whatever their order, and a missing key as absent', () => {
    // Built by hand with `pageName` ahead of `opaque`, the reverse of the encoder's order, and
    // with three keys left out.
    const bytes = new Uint8Array([
      128,
      ...standard.encodeMessage(
        new Map<string, unknown>([
          ['pageName', '/p'],
          ['opaque', true],
        ]),
      )!,
    ]);
    const params = taviRouterApiCodec.decodeMessage(bytes) as CommonParams;
    expect(params).toEqual(new CommonParams({ opaque: true, pageName: '/p' }));
  });

  it.each([
    ['a number for pageName', new Map<string, unknown>([['pageName', 3]])],
    ['a list for arguments', new Map<string, unknown>([['arguments', [1]]])],
    ['a text for opaque', new Map<string, unknown>([['opaque', 'yes']])],
  ])('fails the read for %s, and the same codec still works afterwards', (_label, fields) => {
    // The map itself is well formed, so the failure comes from the field's type and not from
    // broken bytes.
    const bad = new Uint8Array([128, ...standard.encodeMessage(fields)!]);
    expect(() => taviRouterApiCodec.decodeMessage(bad)).toThrow(MessageCodecError);
    const good = taviRouterApiCodec.encodeMessage([new CommonParams({ uniqueId: 'u' })]);
    expect((taviRouterApiCodec.decodeMessage(good) as CommonParams[])[0]?.uniqueId).toBe('u');
  });

  it('knows only CommonParams on the host-to-module side', () => {
    // 0x81 is 129, the tag of `TaviContainer`. This codec has no case for it and hands it to the
    // standard codec, which rejects it.
    const container = nativeRouterApiCodec.encodeMessage(new TaviContainer({ pages: [] }));
    expect(() => taviRouterApiCodec.decodeMessage(container)).toThrow(/Unknown type 0x81/);
    expect(() => taviRouterApiCodec.encodeMessage(new TaviPage())).toThrow(MessageCodecError);
  });
});
