import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Bloc, Cubit } from './bloc';
import { MultiProvider, provide, useBloc, useBlocState } from './provider';

class Point {
  constructor(readonly x: number) {}
  /**
   * Without this, two points with the same x would be different objects to stateEquals, and a
   * repeated move would be emitted.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  move(x: number) {
    this.emit(new Point(x));
  }
}

class Add {
  constructor(
    readonly value: number,
    readonly delay: number,
  ) {}
}
class Fail {}

class SumBloc extends Bloc<Add | Fail, number[]> {
  constructor() {
    super([]);
    this.on(Add, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.delay));
      emit([...this.state, event.value]);
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
  protected override onError(): void {}
}

describe('Cubit', () => {
  it('emits only states that differ from the current one, and nothing once closed', () => {
    const cubit = new PointCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.x));
    cubit.move(0);
    cubit.move(1);
    cubit.move(1);
    cubit.move(2);
    cubit.close();
    cubit.move(3);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.x).toBe(2);
  });
});

describe('Bloc', () => {
  it('handles events one at a time in the order they were added, even after a failing one', async () => {
    const bloc = new SumBloc();
    // The first event waits 30 ms and the last 0 ms, so overlapping handlers would give [2, 1]
    // instead of [1, 2].
    bloc.add(new Add(1, 30));
    bloc.add(new Fail());
    await bloc.add(new Add(2, 0));
    expect(bloc.state).toEqual([1, 2]);
  });
});

describe('MultiProvider', () => {
  function Reader() {
    const cubit = useBloc(PointCubit);
    const state = useBlocState(cubit);
    return <Text>x={state.x}</Text>;
  }

  it('creates the holder on first read and closes it on unmount', () => {
    const create = jest.fn(() => new PointCubit());
    const tree = render(
      <MultiProvider providers={[provide(PointCubit, create)]}>
        <Text>nobody reads</Text>
      </MultiProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    tree.rerender(
      <MultiProvider providers={[provide(PointCubit, create)]}>
        <Reader />
      </MultiProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const cubit = create.mock.results[0].value as PointCubit;
    act(() => cubit.move(5));
    expect(screen.getByText('x=5')).toBeTruthy();
    tree.unmount();
    expect(cubit.isClosed).toBe(true);
  });
});
