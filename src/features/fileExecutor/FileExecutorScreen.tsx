/** The viewer's page: the loading indicator while fetching, empty after a failure. */
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/useController';
import { KelLoading } from '../../kit/KelLoading';
import { KelNotFound } from '../../kit/KelNotFound';
import { BasePageTemp } from '../frame/BasePageTemp';
import { FileExecutorController } from './FileExecutorController';

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const Body = observer(function Body({ c }: { c: FileExecutorController }) {
  if (c.loading)
    return (
      <div style={centred}>
        <KelLoading />
      </div>
    );
  if (c.documentLocation === '')
    return (
      <div style={centred}>
        <KelNotFound />
      </div>
    );
  return <div data-testid="file-executor-empty" />;
});

export function FileExecutorScreen() {
  const c = useController(FileExecutorController);
  return <BasePageTemp title="File Executor" body={<Body c={c} />} />;
}
