import { SheBeiBaoXiuForm } from './shebei_baoxiu_form';

/** "/shebei/baoxiu": the fault report typed by hand. */
export default function SheBeiBaoXiuPage() {
  return <SheBeiBaoXiuForm form={{ kind: 'manual' }} />;
}
