import { useEffect, useRef } from 'react';
import { EndDrawerPanel } from '../../widgets/category_drawer';
import '../changguan/changguan.css';

interface Named {
  typeName?: string;
}

/**
 * The type drawer of the talent pages: "全部分类" and one button per type. Each
 * time it opens it asks its page's state for the types again (`onOpened`) and
 * shows those the state holds; a tap reports the type, then the drawer closes.
 */
export function RenCaiEndDrawer<T extends Named>({
  open,
  onClose,
  onSelected,
  onOpened,
  types,
}: {
  open: boolean;
  onClose: () => void;
  onSelected: (type: T) => void;
  onOpened: () => void;
  types: readonly T[];
}) {
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="全部分类">
      <RenCaiEndDrawerBody
        onOpened={onOpened}
        types={types}
        onSelected={(type) => {
          onSelected(type);
          onClose();
        }}
      />
    </EndDrawerPanel>
  );
}

function RenCaiEndDrawerBody<T extends Named>({
  onSelected,
  onOpened,
  types,
}: {
  onSelected: (type: T) => void;
  onOpened: () => void;
  types: readonly T[];
}) {
  // drawn only while the drawer is open: each opening mounts it afresh
  const opened = useRef(onOpened);
  useEffect(() => {
    opened.current();
  }, []);
  return (
    <div className="cg-drawer-content" data-testid="rencai-drawer">
      <div className="cg-drawer-heading">全部分类</div>
      <div className="cg-drawer-tags">
        {types.map((type, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: type names may repeat
          <button key={i} type="button" className="cg-drawer-tag" onClick={() => onSelected(type)}>
            {type.typeName ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
