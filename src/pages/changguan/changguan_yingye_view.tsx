import { StringExtension } from '../../utils/string_extension';
import { LoadNetworkImage } from '../../widgets/load_image';
import { yingYeLines } from './changguan_detail_yingye_state';
import type { ChangGuanYingYeItem } from './changguan_models';

/** The body of a business page: the information lines, the services grid and the description with its pictures. */
export function ChangGuanYingYeView({
  item,
  pictures,
  title,
  area,
  services = true,
}: {
  item: ChangGuanYingYeItem;
  pictures: string[];
  title: string;
  area?: string;
  /** Whether the services grid shows (an institution's business page has none). */
  services?: boolean;
}) {
  return (
    <div className="cg-yingye" data-testid="yingye-body">
      <div className="cg-band" />
      <div className="cg-yingye-block">
        <h2 className="cg-yingye-header">{title}</h2>
        {yingYeLines(item, area).map((line) => (
          <div key={line.slice(0, 4)} className="cg-yingye-line">
            {line}
          </div>
        ))}
      </div>
      {services && (
        <>
          <div className="cg-band" />
          <div className="cg-yingye-block">
            <h2 className="cg-yingye-header">提供服务</h2>
            <div className="cg-service-grid" data-testid="yingye-services">
              {(item.iconEntities ?? []).map((service, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: services are kept in the reply's order
                <div key={i} className="cg-service">
                  <LoadNetworkImage url={service.icon ?? ''} width={20} height={20} placeholder="none" />
                  <span>{service.name ?? ''}</span>
                </div>
              ))}
            </div>
          </div>
        </>
      )}
      <div className="cg-band" />
      <div className="cg-yingye-block">
        <h2 className="cg-yingye-header">图文描述</h2>
        {StringExtension.jtNotEmpty(item.miaoshu) && <p className="cg-yingye-desc">{item.miaoshu}</p>}
      </div>
      {pictures.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
        <LoadNetworkImage key={i} url={url} width="100%" placeholder="none" className="cg-yingye-picture" />
      ))}
    </div>
  );
}
