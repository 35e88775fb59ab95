export { Bloc, type Emitter, type EventHandler } from './bloc';
export { Cubit } from './cubit';
export { StateHolder, type Listener } from './state-holder';
export { valueEquals, type Equatable } from './equality';
export {
  setBlocObserver,
  blocObserver,
  type BlocObserver,
  type Change,
  type ObservedHolder,
  type Transition,
} from './observer';
