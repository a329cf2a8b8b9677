/** The company's policy documents as cards; a tap opens the document. */
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelText } from '../../kit/KelText';
import { KelIcons } from '../../kit/icons/KelIcon';
import { edgeAll, edgeLTRB, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { CardList, KelIconTile, KelListBody } from '../../kit/PageBody';
import { texts } from '../../i18n';
import { CompanyPolicyController } from './CompanyPolicyController';
import type { CompanyPolicyModel } from './CompanyPolicyModel';
import './companyPolicy.css';

/**
 * The whole card reacts to a tap, even for a policy without a document; whether anything opens is
 * decided by the controller's openPolicy.
 */
function PolicyCard({ policy, onTap }: { policy: CompanyPolicyModel; onTap: () => void }) {
  return (
    <KelCard onTap={onTap} padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.6, b: 0.6 })}>
      <div
        data-testid="policy-card"
        className="policy-card"
        style={{ gap: w(3), padding: insetsToCss(edgeLTRB({ l: 2.5, r: 2.5, t: 1, b: 1 })) }}
      >
        <KelIconTile
          look="raised"
          side={h(5)}
          icon={KelIcons.policy}
          iconSize={h(3.2)}
          color={palette.brand}
        />
        <div className="policy-name">
          <KelText text={policy.PolicyName} />
        </div>
      </div>
    </KelCard>
  );
}

/**
 * Reads loading and the policies inside its own observer, so a load redraws the list. The position
 * serves as key because Indx may hold any value, or be missing or repeated, and the cards keep no
 * state that could end up on the wrong policy after a reload.
 */
const Body = observer(function Body({ c }: { c: CompanyPolicyController }) {
  // An empty policy list shows an empty page, not the not-found picture.
  return (
    <KelListBody loading={c.loading} items={c.policies} empty={null}>
      {(items) => (
        <CardList>
          {items.map((policy, i) => (
            <PolicyCard key={i} policy={policy} onTap={() => void c.openPolicy(policy)} />
          ))}
        </CardList>
      )}
    </KelListBody>
  );
});

/**
 * Looks up a controller that must already be registered, so a route showing this screen needs the
 * matching binding. The password change differs here: it creates its own controller.
 */
export const CompanyPolicyScreen = observer(function CompanyPolicyScreen() {
  const c = useController(CompanyPolicyController);
  return <BasePageTemp title={texts().companyPolicy.title} body={<Body c={c} />} />;
});
