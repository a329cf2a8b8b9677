/** The viewer's page: the loading indicator while fetching, empty after a failure. */
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/useController';
import { KelLoading } from '../../kit/KelLoading';
import { KelNotFound } from '../../kit/KelNotFound';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { CentredBody } from '../../kit/PageBody';
import { texts } from '../../i18n';
import { FileExecutorController } from './FileExecutorController';

/**
 * Wrapped in observer so that reading loading and documentLocation here re-renders this component
 * when the controller changes them; as a plain component it could stay on the loading indicator.
 */
const Body = observer(function Body({ c }: { c: FileExecutorController }) {
  // Checked before the location, so a location that is still empty during loading does not show
  // the not-found view.
  if (c.loading)
    return (
      <CentredBody>
        <KelLoading />
      </CentredBody>
    );
  if (c.documentLocation === '')
    return (
      <CentredBody>
        <KelNotFound />
      </CentredBody>
    );
  return <div data-testid="file-executor-empty" />;
});

export const FileExecutorScreen = observer(function FileExecutorScreen() {
  const c = useController(FileExecutorController);
  return <BasePageTemp title={texts().fileExecutor.title} body={<Body c={c} />} />;
});
