// Font stacks the pages name; the packaged faces themselves are declared by registerFonts.
/** Chinese-capable faces that follow every packaged family in a font stack. */
export const CJK_FALLBACK = [
  "'Noto Sans CJK SC'",
  "'Noto Sans SC'",
  "'PingFang SC'",
  "'Microsoft YaHei'",
  'sans-serif',
];

export function quote(family: string): string {
  return `'${family.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** A CSS font-family value: the family, then the Chinese-capable fallbacks. */
export function fontStack(family?: string): string {
  return [...(family ? [quote(family)] : []), ...CJK_FALLBACK].join(', ');
}
