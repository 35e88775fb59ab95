import type { CSSProperties } from 'react';

let decoration: CSSProperties | undefined;

/** The shared card decoration: white, corners of radius 2, one soft shadow below. */
export const SavrelBoxDecoration = {
  get boxDecoration(): CSSProperties {
    decoration ??= Object.freeze({
      backgroundColor: '#ffffff',
      borderRadius: '2px',
      // 0x7F000000, offset (0, 2), blur radius 4
      boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.498)',
    });
    return decoration;
  },
};
