import { useEffect, useState } from 'react';
import type { ApiReply } from '../../net/api';
import { Toast } from '../../utils/toast_utils';
import { EndDrawerPanel } from '../../widgets/category_drawer';
import '../changguan/changguan.css';

interface Named {
  typeName?: string;
}

/**
 * The type drawer of the talent pages: "全部分类" and one button per type,
 * loaded each time the drawer opens; a tap reports the type, then the drawer closes.
 */
export function RenCaiEndDrawer<T extends Named>({
  open,
  onClose,
  onSelected,
  loadTypes,
}: {
  open: boolean;
  onClose: () => void;
  onSelected: (type: T) => void;
  loadTypes: () => Promise<ApiReply<T[]>>;
}) {
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="全部分类">
      <RenCaiEndDrawerBody
        loadTypes={loadTypes}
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
  loadTypes,
}: {
  onSelected: (type: T) => void;
  loadTypes: () => Promise<ApiReply<T[]>>;
}) {
  const [types, setTypes] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    void loadTypes().then((res) => {
      if (!live) return;
      if (!res.success) {
        Toast.showErrorMsg(res.message);
        return;
      }
      setTypes(res.data);
    });
    return () => {
      live = false;
    };
  }, [loadTypes]);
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
