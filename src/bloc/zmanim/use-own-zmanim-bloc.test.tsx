// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { BlocProvider } from '../core/react';
import { LocationBloc } from '../location';
import { useOwnZmanimBloc } from './use-own-zmanim-bloc';
import type { ZmanimBloc } from './zmanim-bloc';

// The hook builds its bloc during render, and that reads stored preferences, so the repository has
// to be ready first.
beforeEach(async () => {
  await SharedPreferencesRepository.init(new MemoryKeyValueStore({}));
});
afterEach(cleanup);

it('each visit follows the location holder while open and lets go of it when closed', async () => {
  const locationBloc = new LocationBloc();
  let listening = 0;
  // Bound before the method is replaced, so the wrapper below reaches the real `subscribe` and not
  // itself.
  const subscribe = locationBloc.subscribe.bind(locationBloc);
  locationBloc.subscribe = (listener) => {
    listening++;
    const off = subscribe(listener);
    return () => {
      listening--;
      off();
    };
  };
  const seen: ZmanimBloc[] = [];
  function Screen() {
    seen.push(useOwnZmanimBloc());
    return null;
  }
  for (let visit = 0; visit < 3; visit++) {
    const view = render(
      <BlocProvider type={LocationBloc} value={locationBloc}>
        <Screen />
      </BlocProvider>,
    );
    // Rendering again must reuse the bloc; a second one would add its own subscription and make
    // the count 2.
    view.rerender(
      <BlocProvider type={LocationBloc} value={locationBloc}>
        <Screen />
      </BlocProvider>,
    );
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
  }
  // `seen` gains an entry on every render, so the set reduces it to the distinct blocs: one for
  // each of the three visits.
  const visits = new Set(seen);
  expect(visits.size).toBe(3);
  expect([...visits].every((b) => b.isClosed)).toBe(true);
  await locationBloc.close();
});
