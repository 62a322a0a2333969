export function renderFullColour(svg: string): Promise<Buffer>;
export function renderImage(svg: string): Promise<Buffer>;
export function prepareAssets(): Promise<void>;
