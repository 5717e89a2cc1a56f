import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { SheBeiBaoXiuForm } from './shebei_baoxiu_form';

/** "/shebei/baoxiu2": the fault report of the device whose code was scanned. */
export default function SheBeiBaoXiu2Page(props: RoutePageProps) {
  const { value } = readArgs('/shebei/baoxiu2', props.arguments, { value: asText });
  return <SheBeiBaoXiuForm form={{ kind: 'scan', deviceId: value ?? '' }} />;
}
