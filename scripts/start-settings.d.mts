/**
 * Gives TypeScript callers the types of the start settings, whose implementation is plain
 * JavaScript.
 */
export declare const STAND_IN_IP_LOOKUP_KEY: string;
export declare const DEMO_CLOUD: Record<string, string>;
export declare function startSettings(input: {
  given: Set<string>;
  standInPort: number;
  authPort: number;
}): { env: Record<string, string>; authEmulator: boolean };
