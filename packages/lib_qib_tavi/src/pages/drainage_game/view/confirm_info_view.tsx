/*
 * Draws the confirmation card from a ConfirmInfoState built from the props. Name, school and grade
 * come from the card object, a tap on a grade goes to pickGrade, and the start button goes to
 * updateVipCard, which leads on to onConfirm. Until the card has a grade, a picture without a
 * click handler stands in the button's place.
 */
import type { CSSProperties } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { drainageImage, ZIHUN_FAMILY } from '../../../common/drainage_assets';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { DrainagePicture, DrainagePictureButton } from '../../../views/drainage_picture';
import type { GradeBean } from '../../drainage_home/entity/grade_bean';
import type { VipCardBean } from '../entity/vip_card';
import { ConfirmInfoState } from './confirm_info_state';

export interface ConfirmInfoViewProps {
  /**
   * Readonly guards the reference, not the contents: picking a grade writes gradeId and gradeName
   * into this same object, so the caller sees the choice too.
   */
  readonly vipCardBean: VipCardBean;
  /**
   * The picker depends on this list alone. When it is empty, no picker is drawn and no grade is
   * saved, so the card can start only if it arrived with a gradeId.
   */
  readonly gradeBeanList: readonly GradeBean[];
  readonly onConfirm: () => void;
  readonly onBack?: (() => void) | undefined;
}

/** The confirmation card: who is about to play, with a grade picker when the card has no grade. */
export function ConfirmInfoView({ vipCardBean, gradeBeanList, onConfirm, onBack }: ConfirmInfoViewProps) {
  const state = usePageState(() => new ConfirmInfoState(vipCardBean, gradeBeanList, onConfirm));
  const s = useDesignScale();
  // pickGrade changes this object in place, so its fields must be read afresh on each render; a
  // memo keyed on the object would keep showing the old grade.
  const card = state.vipCardBean;
  const text: CSSProperties = { fontSize: s.nF(32), color: '#3E3329' };
  // The common width lines up the values of both rows. A long school name takes the remaining
  // width and may break anywhere, while flex none and nowrap keep it from squeezing or wrapping
  // the label.
  const labelCol: CSSProperties = { width: s.nW(80), flex: 'none', fontWeight: 'bold', whiteSpace: 'nowrap' };
  const row: CSSProperties = { ...text, display: 'flex', alignItems: 'baseline', marginTop: s.nW(28) };
  // With an onBack the caller decides where back leads; without one the host closes the whole
  // native page.
  const back = () => (onBack ? onBack() : TaviBridge.instance.runtimeNative.closeNativePage());
  // The dialog grows with the grade grid up to nine tenths of the screen height, 900 for a height
  // of 1000, and scrolls beyond that. Once gradeId is set, the red star goes and the start picture
  // becomes a button in the same render.
  return (
    <div data-testid="confirm-info" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
      <div style={{ position: 'absolute', left: s.nW(64), top: s.nW(64) }}>
        <DrainagePictureButton name="back.png" alt="返回" height={s.nW(76)} onClick={back} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="dialog"
          aria-label="确认信息"
          style={{
            width: s.nW(768),
            maxHeight: s.screen.height * 0.9,
            overflowY: 'auto',
            boxSizing: 'border-box',
            borderRadius: s.nW(40),
            backgroundImage: `url("${drainageImage('confirm_info_bg.webp') ?? ''}")`,
            backgroundSize: '100% 100%',
            backgroundColor: '#FFFDF5',
            padding: `${s.nW(64)}px ${s.nW(60)}px ${s.nW(48)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            boxShadow: '0 16px 48px rgba(0,0,0,0.3)',
          }}
        >
          <div style={{ position: 'relative', display: 'inline-block' }}>
            <img
              alt=""
              src={drainageImage('yellow_line.webp') ?? undefined}
              style={{ position: 'absolute', left: 0, bottom: 0, height: s.nW(30), width: '100%' }}
            />
            <span
              data-testid="member-name"
              style={{
                position: 'relative',
                fontFamily: fontStack(ZIHUN_FAMILY),
                fontSize: s.nF(52),
                color: '#3E3329',
                lineHeight: 1.2,
              }}
            >
              {card.clueName}
            </span>
          </div>
          <div style={row}>
            <span style={labelCol}>学校</span>
            <span data-testid="member-school" style={{ flex: 1, overflowWrap: 'anywhere' }}>
              {card.memberSchoolName ?? '暂无学校'}
            </span>
          </div>
          <div style={row}>
            <span style={labelCol}>
              年级
              {card.gradeId === undefined ? (
                <span data-testid="grade-required" style={{ color: '#FF3B30' }}>
                  *
                </span>
              ) : null}
            </span>
            <span data-testid="member-grade">{card.gradeName ?? ''}</span>
          </div>
          {state.gradeBeanList.length > 0 ? (
            <div
              data-testid="grade-grid"
              style={{
                alignSelf: 'center',
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                gap: s.nW(20),
                marginTop: s.nW(32),
              }}
            >
              {state.gradeBeanList.map((g) => {
                // Compared by id, so the highlight follows what pickGrade wrote: with grades 1, 2
                // and 3 and a card at 2, just the second is picked. A card without a grade matches
                // none of them.
                const picked = g.gradeId === card.gradeId;
                // The id is also the React key, so it must be unique within the list; two entries
                // with one id would both show as picked.
                return (
                  <div
                    key={g.gradeId}
                    role="radio"
                    aria-checked={picked}
                    onClick={() => state.pickGrade(g)}
                    style={{
                      width: s.nW(200),
                      height: s.nW(104),
                      boxSizing: 'border-box',
                      borderRadius: s.nW(20),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: s.nF(28),
                      cursor: 'pointer',
                      background: picked ? 'rgba(255,172,38,0.2)' : '#F3F4ED',
                      border: picked ? `${s.nW(2)}px solid #FFAC26` : 'none',
                      color: picked ? '#FFAC26' : '#3E3329',
                      fontWeight: picked ? 'bold' : 'normal',
                    }}
                  >
                    {g.gradeName}
                  </div>
                );
              })}
            </div>
          ) : null}
          <div style={{ alignSelf: 'center', marginTop: s.nW(48) }}>
            {state.canStart ? (
              <DrainagePictureButton
                name="start.png"
                alt="开始"
                testId="start-button"
                width={s.nW(648)}
                onClick={() => state.updateVipCard()}
              />
            ) : (
              <DrainagePicture name="unable_start.png" alt="开始" testId="start-inactive" width={s.nW(648)} />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
