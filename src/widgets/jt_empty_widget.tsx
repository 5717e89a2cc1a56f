import './jt_empty_widget.css';

/** The centred empty-state text of lists and detail pages ("暂无数据", "查询中..."); a tap does nothing. */
export function JTEmptyWidget({ text }: { text: string }) {
  return (
    <div className="jt-empty-widget" data-testid="jt-empty">
      <span>{text}</span>
    </div>
  );
}
