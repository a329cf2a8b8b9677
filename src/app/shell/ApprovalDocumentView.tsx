/**
 * The facts of the document behind an approval, drawn as labelled rows by section, and the one
 * line that says where its approval chain stands. Both load when they are first drawn and draw
 * nothing until (or unless) the backend has answered with rows.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { CancelToken } from '../../api/ApiService';
import { KelTextB12, KelTextS12 } from '../../kit/KelText';
import { h, w } from '../../kit/sizeConfig';
import {
  chainState,
  readApprovalDocument,
  sectionsOf,
  type ApprovalDocumentRow,
  type DocumentKeys,
} from './approvalDocument';
import './frame.css';

/** The rows of the document named by `keys`; undefined until they are there (or when there are none). */
export function useApprovalDocument(keys: DocumentKeys | undefined): ApprovalDocumentRow[] | undefined {
  const id = keys ? JSON.stringify(keys) : '';
  const [loaded, setLoaded] = useState<{ id: string; rows: ApprovalDocumentRow[] | undefined }>();
  useEffect(() => {
    if (!keys) return;
    const cancel = new CancelToken();
    let current = true;
    void readApprovalDocument(keys, cancel).then((rows) => {
      // A newer document (or none) is on screen: this answer is stale.
      if (current) setLoaded({ id, rows });
    });
    return () => {
      current = false;
      cancel.cancel();
    };
    // `id` stands for the keys' values: the same document drawn again is not read again.
  }, [id]);
  return loaded?.id === id ? loaded.rows : undefined;
}

/** The rows, section by section, as text. */
export function ApprovalDocumentRows({ rows }: { rows: readonly ApprovalDocumentRow[] }) {
  return (
    <div className="approval-document" data-testid="approval-document" style={{ rowGap: h(1) }}>
      {sectionsOf(rows).map((s, i) => (
        <section key={`${s.name}-${i}`} aria-label={s.name} className="approval-document-section">
          <KelTextB12 text={s.name} />
          <div
            className="approval-document-rows"
            style={{ rowGap: h(0.4), columnGap: w(1), marginTop: h(0.5) }}
          >
            {s.rows.map((r, j) => (
              <Fragment key={j}>
                {/* The backend's labels and values: each takes the direction of its own text. */}
                <bdi>
                  <KelTextS12 text={r.Label} />
                </bdi>
                <KelTextB12 text=" : " />
                <bdi>
                  <KelTextS12 text={r.Value} />
                </bdi>
              </Fragment>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/** Loads and draws the document's rows; nothing while loading or when there are none. */
export function ApprovalDocument({ keys }: { keys: DocumentKeys }) {
  const rows = useApprovalDocument(keys);
  return rows ? <ApprovalDocumentRows rows={rows} /> : null;
}

/** Loads the document and draws where its chain stands, in one line; nothing without a chain. */
// An observer: the line is worded in the language in use.
export const ApprovalChainState = observer(function ApprovalChainState({
  keys,
  color,
}: {
  keys: DocumentKeys;
  color?: string;
}) {
  const rows = useApprovalDocument(keys);
  const state = rows ? chainState(rows) : undefined;
  if (!state) return null;
  return (
    <div className="approval-chain-state" data-testid="approval-chain-state">
      <KelTextS12 text={state} clr={color} />
    </div>
  );
});
