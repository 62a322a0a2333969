import type { CSSProperties } from 'react';

/**
 * Custom properties for a style prop, read by the stylesheet's rules where an inline style cannot reach
 * (a placeholder, a focus state). They are written through the CSSOM, which a content security policy
 * without 'unsafe-inline' still allows, and change with every render as the values do.
 */
export function cssVars(vars: Record<`--${string}`, string>): CSSProperties {
  return vars as CSSProperties;
}
