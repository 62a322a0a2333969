/*
 * Which opening by the host the module is in: each page the host opens (openWexelPage) starts one. What a
 * flow reads once per opening compares this number with the one it read in.
 */
let current = 0;

export const HostOpening = {
  begin(): void {
    current++;
  },
  get current(): number {
    return current;
  },
};
