import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { VonraText } from '../../../views/Vonra_text_widget';

export const NO_SUPPORT_TEXT = '暂不支持此题型';

/** What a topic of a type the page cannot show says. */
export function NoSupportTopicView() {
  const s = useDesignScale();
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VonraText text={NO_SUPPORT_TEXT} style={{ fontSize: s.nF(40), fontWeight: 600 }} />
    </div>
  );
}
