/** A version as numbers: "1.10.2" is [1n, 10n, 2n]. */
export type VersionParts = readonly bigint[];

/** The numeric parts of a version text ("1.10.2"); undefined unless it is digits and dots. */
export function versionParts(text: string): VersionParts | undefined {
  const t = text.trim();
  if (!/^\d+(\.\d+)*$/.test(t)) return undefined;
  return t.split('.').map((p) => BigInt(p));
}

/** Compares part by part as numbers; a missing part counts as 0 ("1.2" equals "1.2.0"). */
export function compareParts(a: VersionParts, b: VersionParts): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0n;
    const y = b[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** A released version: what people read, and the build number where one is known. */
export type ReleaseVersion = {
  text: string;
  parts: VersionParts;
  build?: { text: string; parts: VersionParts };
};

/** A release version from its texts; undefined when the version is not numeric. */
export function releaseVersion(text: string, build?: string): ReleaseVersion | undefined {
  const parts = versionParts(text);
  if (!parts) return undefined;
  const buildParts = build === undefined ? undefined : versionParts(build);
  return {
    text: text.trim(),
    parts,
    build:
      buildParts && build !== undefined ? { text: build.trim(), parts: buildParts } : undefined,
  };
}

/** By version, then by build number where both give one. */
export function compareRelease(a: ReleaseVersion, b: ReleaseVersion): number {
  const byVersion = compareParts(a.parts, b.parts);
  if (byVersion !== 0 || !a.build || !b.build) return byVersion;
  return compareParts(a.build.parts, b.build.parts);
}

/** The stored form: "1.2.0", or "1.2.0+7" with its build number. */
export function releaseKey(v: ReleaseVersion): string {
  return v.build ? `${v.text}+${v.build.text}` : v.text;
}

/** Reads `releaseKey`'s form back; undefined for anything else. */
export function parseReleaseKey(key: string): ReleaseVersion | undefined {
  const [text = '', build, ...rest] = key.split('+');
  if (rest.length > 0 || (build !== undefined && versionParts(build) === undefined))
    return undefined;
  return releaseVersion(text, build);
}
