import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScreenScale } from './screen-scale';

const ScaleContext = createContext(1);

function measure(): void {
  ScreenScale.setScreenSize(window.innerWidth, window.innerHeight);
}

/**
 * The 360 × 690 design canvas: keeps the scale factor of the current screen
 * and recomputes it when the window is resized or turned.
 */
export function ScalingFrame({ children }: { children?: ReactNode }) {
  useState(measure);
  const factor = useSyncExternalStore(ScreenScale.subscribe, () => ScreenScale.factor);
  useEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, []);
  return <ScaleContext.Provider value={factor}>{children}</ScaleContext.Provider>;
}

/** The scale factor of scaled sizes; a view using it rebuilds when the screen size changes. */
export function useScale(): number {
  return useContext(ScaleContext);
}

/** A size in design units, scaled for the current screen. */
export function useScaled(designUnits: number): number {
  return designUnits * useScale();
}
