/*
 * Draws the settings dialog from `SystemSettingState` and hands user actions back to it. The
 * number fields own their text, so their `onChanged` drops the value and merely calls
 * `state.setState()`; that render reads `isComplete` again and swaps the save picture. Once a
 * configuration is known, the dropdown, both fields and the save button are inactive. The state's
 * `points` and `playCount` flow down only as initial values, while typed numbers are read back
 * through the field keys.
 */
import { type CSSProperties, useRef } from 'react';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { DrainagePicture, DrainagePictureButton } from '../../../views/drainage_picture';
import { DeptDropdownMenu } from './dept_dropdown_menu';
import { NumberEditTextView } from './number_edit_text_view';
import { SystemSettingState } from './system_setting_state';

export interface SystemSettingViewProps {
  /**
   * Runs on cancel and after a successful save; a failed save leaves the panel open.
   */
  readonly onClose: () => void;
  /**
   * Decides what the exit button starts: a teacher logout followed by closing the page, or closing
   * the page directly.
   */
  readonly isTeacherLogin: boolean;
}

/** The hidden settings panel over the home page. */
export function SystemSettingView({ onClose, isTeacherLogin }: SystemSettingViewProps) {
  const state = usePageState(() => new SystemSettingState(onClose, isTeacherLogin));
  const s = useDesignScale();
  // Given to the dropdown as its overlay host. This root element fills the panel, whereas the
  // dropdown itself sits in a card inside a scrolling container.
  const layer = useRef<HTMLDivElement | null>(null);
  // True while the store list is still loading, since `configured` starts as false.
  const editable = !state.configured;
  const label: CSSProperties = {
    fontSize: s.nF(28),
    color: '#000000',
    margin: `${s.nW(28)}px 0 ${s.nW(14)}px`,
  };
  // A stored configuration keeps the button inactive even when its values are complete. The
  // fields' text is not React state of this component, so without the `setState` calls in
  // `onChanged` this value would go stale while the user types.
  const saveActive = editable && state.isComplete;
  // two buttons side by side inside the card; wider pictures keep their shape and shrink to fit
  const buttonFit = { maxWidth: s.nW((620 - 96 - 24) / 2), objectFit: 'contain' as const };
  // `buttonFit` follows from the card: 620 wide, less 48 of padding on each side and a gap of 24,
  // leaves 500, so each button may take 250 design units. If the card's padding or the gap
  // changes, that sum must change too. The card is centred by `margin: 'auto'` in the scrolling
  // flex column, which keeps its top reachable when it is taller than the screen.
  return (
    <div ref={layer} data-testid="system-setting" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
      <div style={{ position: 'absolute', left: s.nW(64), top: s.nW(64) }}>
        <DrainagePictureButton
          name="back_desktop.webp"
          alt="退出"
          width={s.nW(214)}
          onClick={() => state.exit()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          role="dialog"
          aria-label="系统设置"
          style={{
            margin: 'auto',
            width: s.nW(620),
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: s.nW(32),
            padding: `${s.nW(40)}px ${s.nW(48)}px`,
            boxShadow: '0 12px 40px rgba(0,0,0,0.25)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ alignSelf: 'stretch', textAlign: 'center', fontSize: s.nF(32), fontWeight: 'bold' }}>
            系统设置
          </div>
          <div style={label}>门店设定</div>
          <DeptDropdownMenu
            deptList={state.deptList}
            selectedDept={state.selectedDept}
            onSelected={(d) => state.selectDept(d)}
            hint="选择门店"
            enabled={editable}
            overlayHost={layer}
          />
          <div style={label}>每日可得奖励次数</div>
          <NumberEditTextView
            label="每日可得奖励次数"
            fieldKey={state.playCountFieldKey}
            initialValue={state.playCount}
            minValue={1}
            maxValue={100}
            hintText="请输入1-100之间的正整数"
            enabled={editable}
            onChanged={() => state.setState()}
          />
          <div style={label}>游戏积分奖励</div>
          <NumberEditTextView
            label="游戏积分奖励"
            fieldKey={state.pointsFieldKey}
            initialValue={state.points}
            minValue={1}
            maxValue={1000}
            enabled={editable}
            onChanged={() => state.setState()}
          />
          <div
            style={{
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'center',
              gap: s.nW(24),
              marginTop: s.nW(44),
            }}
          >
            <DrainagePictureButton
              name="cancel.png"
              alt="取消"
              height={s.nW(100)}
              style={buttonFit}
              onClick={() => state.cancel()}
            />
            {saveActive ? (
              <DrainagePictureButton
                name="save_config_enable.png"
                alt="保存"
                height={s.nW(100)}
                style={buttonFit}
                onClick={() => state.save()}
              />
            ) : (
              <DrainagePicture
                name="save_config_unable.png"
                alt="保存"
                testId="save-inactive"
                height={s.nW(100)}
                style={buttonFit}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
