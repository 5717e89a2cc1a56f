/*
 * Renders a fixed notice from static markup, with no props, state or requests.
 */
import './main_page.css';

/** The mall tab until the mall opens in the app. */
export default function MallPlaceholderPage() {
  // The me placeholder uses the same jt-mall-placeholder class, so restyling it changes both;
  // aria-hidden leaves the heading and sentence to carry the message for screen readers.
  return (
    <main className="jt-mall-placeholder" data-testid="mall-placeholder">
      <svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
        <circle cx="48" cy="48" r="46" fill="#e8f1ff" />
        <path d="M26 38 H70 L66 72 a4 4 0 0 1 -4 3.5 H34 a4 4 0 0 1 -4 -3.5 Z" fill="#1577ff" />
        <path d="M37 44 V33 a11 11 0 0 1 22 0 V44" fill="none" stroke="#1577ff" strokeWidth="5" strokeLinecap="round" />
        <path d="M40 56 h16" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      </svg>
      <h2>商城即将上线</h2>
      <p>体育用品、积分好礼、优惠券，敬请期待</p>
    </main>
  );
}
