import type { ReactNode } from 'react';
import { ColorResource } from '../resource/color_resource';

/** What a route shows when its page cannot be built: the page background, nothing else. */
export function EmptyPage(): ReactNode {
  return <div data-empty-page="" style={{ position: 'absolute', inset: 0, background: ColorResource.colorOf('A1') }} />;
}
