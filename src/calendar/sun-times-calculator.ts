// The default sun model lives beside its base class, which makes it by `getDefault`.
export { SunTimesCalculator } from './astronomical-calculator';
