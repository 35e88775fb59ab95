/*
 * Turns picker and date events into new home states and hands each chosen date to the day bloc.
 * Every handler goes through update(), which clears the flags it is not given, so showing one
 * picker hides the others.
 */
import { Bloc } from '../core';
import { ChangeDateZmanimEvent, type ZmanimBloc } from '../zmanim';
import {
  ChangeDateTimeHomeEvent,
  HidePickerHomeEvent,
  type HomeEvent,
  ShowDateTimeHomeEvent,
  ShowHebrewDateTimeHomeEvent,
  ShowParshaHomeEvent,
} from './home-event';
import { HomeState } from './home-state';

/** The home screen's holder of the chosen date and the picker flags; every date goes on to the day state. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(readonly zmanimBloc: ZmanimBloc) {
    super(HomeState.initialState());
    this.on(ShowDateTimeHomeEvent, (_e, emit) =>
      emit(this.state.update({ isDateTimePickerShown: true })),
    );
    this.on(ShowHebrewDateTimeHomeEvent, (_e, emit) =>
      emit(this.state.update({ isHebrewDateTimePickerShown: true })),
    );
    this.on(ShowParshaHomeEvent, (_e, emit) =>
      emit(this.state.update({ isParshaPickerShown: true })),
    );
    // Forwarding does not depend on the emit, so choosing the same date again still reaches the
    // day bloc.
    this.on(ChangeDateTimeHomeEvent, (e, emit) => {
      this.zmanimBloc.add(new ChangeDateZmanimEvent(e.dateTime));
      emit(this.state.update({ dateTime: e.dateTime }));
    });
    this.on(HidePickerHomeEvent, (_e, emit) => emit(this.state.update()));
  }
}
