import { Cubit } from './cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
}

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number): void {
    this.emit(n);
  }
}

describe('Cubit', () => {
  it('announces new states but never one equal to the current state', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.move(0, 0);
    cubit.move(1, 2);
    cubit.move(1, 2);
    cubit.move(3, 4);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(cubit.state.x).toBe(3);
  });

  it('announces nothing after close and ignores later emits', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.set(1);
    await cubit.close();
    cubit.set(2);
    expect(seen).toEqual([1]);
    expect(cubit.state).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('stops announcing to a listener that unsubscribed', () => {
    const cubit = new CounterCubit();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = cubit.listen((s) => a.push(s));
    cubit.listen((s) => b.push(s));
    cubit.set(1);
    stopA();
    cubit.set(2);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });
});
