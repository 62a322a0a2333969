// Every image key and every colour key as the module shows them; ?night=1 for night mode.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonModel } from '../../src/common/model/common_model';
import { ColorResource } from '../../src/common/resource/color_resource';
import { ImageResource } from '../../src/common/resource/image_resource';

/**
 * Reads the mode once from the query, applies it to the common model, then renders a tile for each
 * image key and a swatch for each colour key. The lists come from the resource classes' own keys,
 * so a key added there shows up here without an edit. Each tile takes its background from
 * surfaceOf and its label colour from that same surface.
 */
const night = new URLSearchParams(location.search).get('night') === '1';
// Has to come before the render: the components look colours up while rendering and don't
// subscribe to later changes of the mode.
CommonModel.updateNightMode(night);

/** The surface each image is drawn for, so that it is seen as the pages show it. */
function surfaceOf(key: string): string {
  // The exact key is tested before the prefix, because it also begins with ic_heat_map_ and would
  // otherwise get Color_Heatmap_Bg.
  if (key === 'ic_heat_map_dialog_close') return 'Color_Heatmap_Dialog_Bg';
  if (key.startsWith('ic_heat_map_')) return 'Color_Heatmap_Bg';
  if (key.startsWith('ic_lv2_introduce_')) return 'Color_Lv2_Introduce_Page_Bg';
  if (key.startsWith('ic_base_toast_')) return 'A11';
  if (
    ['ic_base_share_logo', 'ic_discovery_screener_add_dark', 'ic_ipo_button_modify', 'ic_ipo_button_share'].includes(
      key,
    )
  )
    return 'B4';
  return 'A1';
}

/**
 * Until the load event the width is undefined and the image takes its natural size; then it is set
 * to a third, so a file 72 pixels wide is shown at 24. The label uses B3 on the A1 surface and the
 * heat map's text colour on every other one.
 */
function ImageTile({ imageKey }: { imageKey: string }) {
  // The files are drawn at three times their design size.
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <div className="tile" data-image-key={imageKey} style={{ background: ColorResource.colorOf(surfaceOf(imageKey)) }}>
      <img
        src={ImageResource.assetImageOf(imageKey)}
        alt={imageKey}
        style={{ width }}
        onLoad={(e) => setWidth(e.currentTarget.naturalWidth / 3)}
      />
      <span
        className="key"
        style={{
          color: ColorResource.colorOf(surfaceOf(imageKey) === 'A1' ? 'B3' : 'Color_Heatmap_Dialog_Text_Unselect'),
        }}
      >
        {imageKey}
      </span>
    </div>
  );
}

function Resources() {
  const ink = ColorResource.colorOf('B1');
  return (
    <div style={{ background: ColorResource.colorOf('A1'), color: ink }} data-night={String(night)}>
      <section id="images">
        <h2>images {ImageResource.keys.length}</h2>
        <div className="grid">
          {ImageResource.keys.map((k) => (
            <ImageTile key={k} imageKey={k} />
          ))}
        </div>
      </section>
      <section id="colors">
        <h2>colours {ColorResource.keys.length}</h2>
        <div className="colors">
          {ColorResource.keys.map((k) => (
            <div className="color" key={k} data-color-key={k}>
              <div className="chip">
                <div className="swatch" style={{ background: ColorResource.colorOf(k) }} />
              </div>
              <span title={k}>
                {k} {ColorResource.colorOf(k)}
              </span>
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Resources />);
