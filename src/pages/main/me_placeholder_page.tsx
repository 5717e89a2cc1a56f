import './main_page.css';

/** The me tab while its page is not part of the app yet. */
export default function MePlaceholderPage() {
  return (
    <div className="jt-mall-placeholder" data-testid="me-placeholder">
      <h2>我的</h2>
      <p>个人中心正在建设中</p>
    </div>
  );
}
