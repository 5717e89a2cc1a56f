import { Fragment, memo, type ReactNode, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { JTNavigator } from '../../app/navigator';
import { useNotifier } from '../../common/change_notifier';
import type { Int } from '../../common/json_readers';
import { StringExtension } from '../../utils/string_extension';
import { useSwiperTurning } from '../../widgets/carousel_turning';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_TURN_MS, carouselTurnInterval } from '../../widgets/jt_carousel_slider';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { NoShadowTabBar } from '../../widgets/no_shadow_tab_bar';
import type { PagedList } from '../../widgets/paged_list';
import type { TabController } from '../../widgets/tab_controller';
import type { CommentList, CommentListData, Store, TrenoyGoodsEntity } from './mall_models';
import type { GoodsDetailNotifier } from './mall_providers';
import 'swiper/css';
import './mall_goods.css';
import { isolated } from '../../utils/bidi_text';
import { decimalText, toFen } from '../../utils/money_utils';

// The display pieces of the goods detail, shared by the goods pages of the mall.

/** The goods pictures, turning by themselves every 4 s, with the "n/N" counter. */
export function JTMallGoodsXiangQingCarouselSlider({
  images,
  onTap,
  color = '#F4F4F4',
}: {
  images: readonly string[];
  onTap?: (index: number) => void;
  color?: string;
}) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  useSwiperTurning(swiper, carouselTurnInterval(images.length, CAROUSEL_INTERVAL_MS), CAROUSEL_TURN_MS);
  return (
    <div className="mall-goods-carousel" style={{ backgroundColor: color }} data-testid="goods-carousel">
      {images.length > 0 && (
        <Swiper
          key={images.length > 1 ? 'turning' : 'still'}
          className="mall-goods-carousel-swiper"
          slidesPerView={1}
          loop={images.length > 1}
          speed={CAROUSEL_TURN_MS}
          onSwiper={setSwiper}
          onRealIndexChange={(swiper) => setCurrentIndex(swiper.realIndex)}
        >
          {images.map((url, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
            <SwiperSlide key={index}>
              <button
                type="button"
                className="mall-goods-carousel-page"
                aria-label={`商品图片 ${index + 1}`}
                onClick={() => onTap?.(images.indexOf(url))}
              >
                <LoadNetworkImage url={url} width="100%" height="100%" placeholder="none" />
              </button>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {images.length > 0 && (
        <span className="mall-goods-carousel-counter" data-testid="goods-carousel-counter">
          {`${currentIndex + 1}/${images.length}`}
        </span>
      )}
    </div>
  );
}

/** Price (or points), the struck-through reference price, the "限时特惠" badge and the goods name. */
export function MallGoodsXiangQingTextHeader({ goods, notifier }: { goods: TrenoyGoodsEntity; notifier: GoodsDetailNotifier }) {
  useNotifier(notifier);
  // A goods without a price shows none: no figure is made up for it.
  const price = notifier.price;
  const points = goods.isPoints(true);
  const counter = goods.counterPrice;
  const reduced = price !== undefined && counter !== undefined && toFen(price) < toFen(counter);
  return (
    <div className="mall-goods-text-header" data-testid="goods-text-header">
      <div className="mall-goods-price-row">
        {price === undefined ? null : points ? (
          <span className="mall-goods-price" data-testid="goods-price">
            <span className="mall-goods-price-big">{decimalText(price)}</span>
            <span className="mall-goods-price-unit">积分</span>
          </span>
        ) : (
          <span className="mall-goods-price" data-testid="goods-price">
            <span className="mall-goods-price-yen">￥</span>
            <span className="mall-goods-price-big">{decimalText(price)}</span>
          </span>
        )}
        {reduced && <span className="mall-goods-counter-price">{`￥${decimalText(counter)}`}</span>}
        <span className="mall-flex" />
        {reduced && !points && goods.integralType === 0 && <span className="mall-goods-badge">限时特惠</span>}
      </div>
      <h2 className="mall-goods-name">{goods.name ?? ''}</h2>
    </div>
  );
}

/** The heading of the review strip with its "查看全部" link. */
export function MallGoodsXiangQingPingJiaHeaderItem({ count, goodsId }: { count: Int | undefined; goodsId: Int | undefined }) {
  return (
    <div className="mall-pingjia-header">
      <span className="mall-pingjia-title">{`用户评价（${count ?? 0}）`}</span>
      <span className="mall-flex" />
      <button
        type="button"
        className="mall-link"
        data-testid="goods-reviews-all"
        onClick={() => JTNavigator.push('/mall/goods_pingjia_list', { params: { goodsId } })}
      >
        查看全部
        <LoadAssetImage name="arrow_right_gray" width={6.5} height={11} />
      </button>
    </div>
  );
}

/** The information line of a review: its date and the values bought. */
export function reviewInfo(comment: CommentListData): string {
  const values = (comment.specifications ?? '').replace(/["[\]\\]/g, '');
  return `${isolated(comment.addDate ?? '')} | 已选：${values}`;
}

/** One review: avatar, name, date and values, text and pictures. */
export function MallGoodsXiangQingPingJiaCellItem({ comment }: { comment: CommentListData }) {
  const pictures = StringExtension.jtSplit(comment.picList, ',');
  return (
    <div className="mall-pingjia-cell" data-testid="goods-review">
      <div className="mall-pingjia-user">
        <LoadNetworkImage url={comment.userimg ?? ''} width={39} height={39} className="mall-round" />
        <div className="mall-pingjia-user-text">
          <span className="mall-pingjia-username">{comment.username ?? ''}</span>
          <span className="mall-pingjia-info">{reviewInfo(comment)}</span>
        </div>
      </div>
      <p className="mall-pingjia-content">{comment.content ?? ''}</p>
      {pictures.length > 0 && (
        <div className="mall-pingjia-pictures">
          {pictures.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one picture per position
            <LoadNetworkImage key={i} url={url} className="mall-pingjia-picture" />
          ))}
        </div>
      )}
    </div>
  );
}

/** The review strip of the goods detail: the count, "查看全部" and the reviews the detail brought. */
export function MallGoodsXiangQingPingJiaItemWidget({ commentList, goodsId }: { commentList: CommentList; goodsId: Int | undefined }) {
  return (
    <section className="mall-block mall-pingjia-strip" data-testid="goods-review-strip">
      <MallGoodsXiangQingPingJiaHeaderItem count={commentList.sum} goodsId={goodsId} />
      {(commentList.data ?? []).map((comment, i) => (
        <MallGoodsXiangQingPingJiaCellItem key={comment.id ?? `c${i}`} comment={comment} />
      ))}
    </section>
  );
}

/** The store strip: logo, name, score, "进入店铺" and up to three of the store's goods. */
export function MallGoodsXiangQingDianPuWidget({ store, userId }: { store: Store; userId: Int }) {
  const info = store.StoreInfo;
  const goods = (store.StoreGoods ?? []).slice(0, 3);
  return (
    <section className="mall-block mall-dianpu-strip" data-testid="goods-store-strip">
      <div className="mall-dianpu-row">
        {/* the whole "img" text as one address, also when it lists several */}
        <LoadNetworkImage url={info?.img ?? ''} width={39} height={39} />
        <div className="mall-dianpu-text">
          <span className="mall-dianpu-name">{info?.name ?? ''}</span>
          <span className="mall-dianpu-score">
            综合评分 <span className="mall-red">{decimalText(info?.score)}</span>
          </span>
        </div>
        <span className="mall-flex" />
        <button
          type="button"
          className="mall-link mall-red"
          data-testid="goods-store-enter"
          onClick={() => JTNavigator.push('/mall/dianpu', { params: { storeId: info?.id } })}
        >
          进入店铺
          <LoadAssetImage name="arrow_right_red" width={6.5} height={11} />
        </button>
      </div>
      <h3 className="mall-dianpu-hot">店铺热销</h3>
      <div className="mall-dianpu-goods">
        {goods.map((g, i) => (
          <button
            type="button"
            key={g.id ?? `g${i}`}
            className="mall-dianpu-tile"
            onClick={() => JTNavigator.push('/mall/goods_xiangqing', { params: { goodsId: g.id, userId } })}
          >
            <LoadNetworkImage url={typeof g.picUrl === 'string' ? g.picUrl : ''} className="mall-dianpu-tile-picture" />
            <span className="mall-dianpu-tile-name">{g.name ?? ''}</span>
            {g.retailPrice !== undefined && (
              <span className="mall-dianpu-tile-price">
                <span className="mall-small-yen">￥</span>
                {decimalText(g.retailPrice)}
              </span>
            )}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The "商品详情" heading above the detail pictures. */
export function MallGoodsXiangQingImageDescHeader() {
  return <h3 className="mall-image-desc-header">商品详情</h3>;
}

/** One detail picture, as wide as the screen and 8/5 of that high. */
export function MallGoodsXiangQingImageDesc({ url }: { url: string }) {
  return <LoadNetworkImage url={url} className="mall-image-desc" />;
}

/** The fixed closing picture under the detail pictures. */
export function MallGoodsXiangQingImageInfo() {
  return (
    <div className="mall-image-info">
      <LoadAssetImage name="mall/mall_detail_image_info" width="100%" height="auto" fit="contain" alt="正品保障" />
    </div>
  );
}

/** The "猜你喜欢" heading of goods grids. */
export function MallGoodsXiangQingTuiJianHeader() {
  return (
    <div className="mall-tuijian-header">
      <LoadAssetImage name="mall/mall_suggest_like" width={16} height={11.5} />
      <span>猜你喜欢</span>
      <LoadAssetImage name="mall/mall_suggest_like" width={16} height={11.5} />
    </div>
  );
}

/** The goods card of the mall's goods grids; a tap opens the goods unless `onTap` is given. Drawn again only when its goods change. */
export const MallGoodsXiangQingTuiJianItem = memo(function MallGoodsXiangQingTuiJianItem({
  goods,
  width,
  onTap,
}: {
  goods: TrenoyGoodsEntity;
  width: number;
  onTap?: () => void;
}) {
  const points = goods.isPoints(false);
  return (
    <button
      type="button"
      className="mall-goods-card"
      data-testid="goods-card"
      onClick={() => (onTap ? onTap() : JTNavigator.push('/mall/goods_xiangqing', { params: { goodsId: goods.id } }))}
    >
      <LoadNetworkImage url={goods.picUrl ?? ''} width={width} height={width} />
      <span className="mall-goods-card-body">
        <span className="mall-goods-card-name">{goods.name ?? ''}</span>
        {/* a goods without a price shows none */}
        {goods.retailPrice !== undefined && (
          <span className="mall-goods-card-price">
            {!points && <span className="mall-small-yen">￥</span>}
            {decimalText(goods.retailPrice)}
            {points && <span className="mall-small-yen">{'  积分'}</span>}
          </span>
        )}
      </span>
    </button>
  );
});

export const GOODS_DETAIL_TABS = ['商品', '评价', '详情', '推荐'] as const;

/** The four tabs of the goods detail's top bar. */
export function JTNoShadowTabbar({ onTap, controller }: { onTap: (index: number) => void; controller: TabController }) {
  return (
    <NoShadowTabBar
      tabs={GOODS_DETAIL_TABS.map((label) => (
        <span key={label} className="mall-tab-label">
          {label}
        </span>
      ))}
      controller={controller}
      indicatorPadding={{ left: 16, right: 16 }}
      labelStyle={{ fontSize: 15 }}
      unselectedLabelStyle={{ fontSize: 15 }}
      onTap={onTap}
    />
  );
}

/**
 * A paged goods list drawn as a pull-to-refresh grid of two columns `width` wide,
 * with the list's empty state; `header` scrolls above the cells.
 */
export function MallPagedGoodsGrid<T>({
  list,
  width,
  cell,
  cellKey,
  header,
  testId,
  className,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: the list's filter does not concern how it is drawn
  list: PagedList<T, any>;
  width: number;
  cell: (item: T) => ReactNode;
  cellKey: (item: T, index: number) => string | number;
  header?: ReactNode;
  testId?: string;
  className?: string;
}) {
  useNotifier(list);
  const items = list.items;
  return (
    <JTRefreshList controller={list.controller} onRefresh={() => list.refresh()} onLoading={() => list.loadMore()} background="#ffffff">
      {header}
      {items.length === 0 ? (
        <div className="jt-list-empty">{list.answered && !list.busy && <JTEmptyWidget text="暂无数据" />}</div>
      ) : (
        <div className={`mall-goods-grid ${className ?? ''}`} data-testid={testId} style={{ gridTemplateColumns: `${width}px ${width}px` }}>
          {items.map((item, i) => (
            <Fragment key={cellKey(item, i)}>{cell(item)}</Fragment>
          ))}
        </div>
      )}
    </JTRefreshList>
  );
}
