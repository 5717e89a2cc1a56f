import { DrawerChoicesBody, EndDrawerPanel } from '../../widgets/category_drawer';
import type { DrawerChoices } from '../../widgets/drawer_choices';
import '../changguan/changguan.css';

interface Named {
  typeName?: string;
}

/**
 * The type drawer of the talent pages: "全部分类" and one button per type. Each
 * time it opens its page's state asks for the types again and it shows those the
 * state holds; a tap reports the type, then the drawer closes.
 */
export function RenCaiEndDrawer<T extends Named>({
  open,
  onClose,
  onSelected,
  types,
}: {
  open: boolean;
  onClose: () => void;
  onSelected: (type: T) => void;
  types: DrawerChoices<T>;
}) {
  return (
    <EndDrawerPanel open={open} onClose={onClose} label="全部分类">
      <DrawerChoicesBody
        choices={types}
        nameOf={(type) => type.typeName}
        testId="rencai-drawer"
        onChoose={(type) => {
          onSelected(type);
          onClose();
        }}
      />
    </EndDrawerPanel>
  );
}
