import { useState } from 'react';
import type { GradeBean } from '../../drainage_home/entity/grade_bean';
import type { VipCardBean } from '../entity/vip_card';
import { ConfirmInfoView } from './confirm_info_view';
import { PageScene } from './page_scene';

export interface LoginViewProps {
  /** Shared with the owner: the grade picker writes into it. */
  readonly vipCardBean: VipCardBean;
  readonly gradeBeanList: readonly GradeBean[] | null | undefined;
  readonly onStart: () => void;
  /** None closes the native container. */
  readonly onBack?: () => void;
}

const NO_GRADES: readonly GradeBean[] = [];

/** The member confirmation overlay: the confirmation card until the member is confirmed, then nothing. */
export function LoginView({ vipCardBean, gradeBeanList, onStart, onBack }: LoginViewProps) {
  const [scene, setScene] = useState(PageScene.confirmInfo);
  return (
    <div
      data-testid="login-view"
      data-scene={scene.name}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: scene === PageScene.confirmInfo ? 'auto' : 'none',
      }}
    >
      {scene === PageScene.confirmInfo ? (
        <ConfirmInfoView
          vipCardBean={vipCardBean}
          gradeBeanList={gradeBeanList ?? NO_GRADES}
          onBack={onBack}
          onConfirm={() => {
            setScene(PageScene.playingGame);
            onStart();
          }}
        />
      ) : null}
    </div>
  );
}
