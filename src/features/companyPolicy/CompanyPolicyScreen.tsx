/** The company's policy documents as cards; a tap opens the document. */
import { observer } from 'mobx-react-lite';
import { useController } from '../../app/useController';
import { KelCard } from '../../kit/KelCard';
import { KelText } from '../../kit/KelText';
import { KelIcon, KelIcons } from '../../kit/icons/KelIcon';
import { edgeAll, edgeLTRB, insetsToCss } from '../../kit/insets';
import { palette } from '../../kit/palette';
import { h, w } from '../../kit/sizeConfig';
import { BasePageTemp } from '../../app/shell/BasePageTemp';
import { CardList, KelListBody } from '../../kit/PageBody';
import { CompanyPolicyController } from './CompanyPolicyController';
import type { CompanyPolicyModel } from './CompanyPolicyModel';

function PolicyCard({ policy, onTap }: { policy: CompanyPolicyModel; onTap: () => void }) {
  return (
    <KelCard onTap={onTap} padding={edgeAll(0)} margin={edgeLTRB({ l: 3, r: 3, t: 0.6, b: 0.6 })}>
      <div
        data-testid="policy-card"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(3),
          padding: insetsToCss(edgeLTRB({ l: 2.5, r: 2.5, t: 1, b: 1 })),
          border: `1px solid ${palette.gold}`,
          borderRadius: 10,
        }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: h(5),
            height: h(5),
            background: palette.white,
            border: `1px solid ${palette.bronze}`,
            borderRadius: 8,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
          }}
        >
          <KelIcon icon={KelIcons.policy} size={h(3.2)} color={palette.brand} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KelText text={policy.PolicyName} />
        </div>
      </div>
    </KelCard>
  );
}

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

export function CompanyPolicyScreen() {
  const c = useController(CompanyPolicyController);
  return <BasePageTemp title="Company Policy" body={<Body c={c} />} />;
}
