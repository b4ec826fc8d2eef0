import { timeOne, wireSizes, type Contender, type Direction } from './contenders';

// The Node side of the codec bench, in a process of its own: Node's own loader runs the bundle,
// as a shipped build runs, where the test runner's module runner measurably slows the encoders.

export type NodeRequest =
  | {
      readonly kind: string;
      readonly direction: Direction;
      readonly contender: Contender;
      readonly sampleMs: number;
    }
  | { readonly sizes: true };

function cpuMs(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

process.on('message', (request: NodeRequest) => {
  process.send!(
    'sizes' in request
      ? wireSizes()
      : timeOne(cpuMs, request.kind, request.direction, request.contender, request.sampleMs),
  );
});
