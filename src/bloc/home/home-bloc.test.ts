/*
 * Runs HomeBloc together with a real ZmanimBloc and checks the picker flags it publishes and the
 * dates it passes on. Each test gets a fresh pair from make(), with a record of the home states
 * published from then on. The preferences are set up once in memory, before any bloc is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { ZmanimBloc, ZmanimState } from '../zmanim';
import {
  ChangeDateTimeHomeEvent,
  HidePickerHomeEvent,
  HomeBloc,
  type HomeState,
  ShowDateTimeHomeEvent,
  ShowHebrewDateTimeHomeEvent,
  ShowParshaHomeEvent,
} from '.';

beforeAll(async () => {
  await SharedPreferencesRepository.init(new MemoryKeyValueStore());
});

/**
 * The day bloc is settled first, so that work pending from its creation is not mistaken for an
 * effect of the test's events. flags is a function because published is still empty when make
 * returns.
 */
async function make() {
  const zmanim = ZmanimBloc.fromZmanim(ZmanimState.initialState());
  await zmanim.settle();
  const home = new HomeBloc(zmanim);
  const published: HomeState[] = [];
  home.subscribe((s) => published.push(s));
  const flags = () =>
    published.map((s) => [
      s.isDateTimePickerShown,
      s.isHebrewDateTimePickerShown,
      s.isParshaPickerShown,
    ]);
  return { zmanim, home, published, flags };
}

describe('HomeBloc', () => {
  it('shows at most one picker, hides on a hide, publishes nothing for a repeat', async () => {
    const { home, flags } = await make();
    home.add(new ShowDateTimeHomeEvent());
    home.add(new ShowDateTimeHomeEvent());
    home.add(new ShowHebrewDateTimeHomeEvent());
    home.add(new ShowParshaHomeEvent());
    home.add(new HidePickerHomeEvent());
    home.add(new HidePickerHomeEvent());
    await home.settle();
    // Six events give four states: each show clears the other flags, and the repeated show and
    // hide equal the current state and are dropped.
    expect(flags()).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
  });

  it('passes every date change to the day state at local midnight and hides the pickers', async () => {
    const { zmanim, home, published } = await make();
    const seen: Date[] = [];
    zmanim.subscribe((s) => seen.push(s.dateTime));
    const chosen = new Date(2026, 4, 20, 15, 30);
    home.add(new ShowParshaHomeEvent());
    home.add(new ChangeDateTimeHomeEvent(chosen));
    // Home must settle first, since it is home's handler that adds the event to the day bloc.
    await home.settle();
    await zmanim.settle();
    // Home keeps the very Date object with its 15:30; only the day state cuts it to midnight.
    expect(published.at(-1)?.dateTime).toBe(chosen);
    expect(published.at(-1)?.isParshaPickerShown).toBe(false);
    expect(seen).toEqual([new Date(2026, 4, 20)]);
    expect(zmanim.state.dateTime).toEqual(new Date(2026, 4, 20));
  });

  it('sends the same date to the day state again when asked', async () => {
    const { zmanim, home } = await make();
    const sent: unknown[] = [];
    // Bound before the method is replaced, so the wrapper can record the event and still forward
    // it without calling itself.
    const add = zmanim.add.bind(zmanim);
    zmanim.add = (e) => {
      sent.push(e);
      add(e);
    };
    const d = new Date(2026, 4, 20);
    home.add(new ChangeDateTimeHomeEvent(d));
    home.add(new ChangeDateTimeHomeEvent(d));
    await home.settle();
    // The second home state equals the first and is not published, yet the date is forwarded both
    // times.
    expect(sent).toHaveLength(2);
  });
});
