/*
 * Draws one course of the grid as a tappable row, with the cover on the left and a text column on
 * the right. It holds no state of its own: what it shows comes from `item`, and taps go to
 * `onTap`. The card fills its parent's height, and the cover stretches to that height less its
 * margins. In the text column an empty growing block pushes the progress row down, so it stays at
 * the bottom whether the name takes one line or two. With 3 of 12 lessons finished, the texts read
 * 共12讲 and 3/12.
 */
import { NetworkImage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { clampLines, CoverBar } from '../../views/course_page_parts';
import { ProgressCircleWidget } from '../../views/progress_circle';
import type { CourseItem } from './course_list_bean';

/** One course card of the grid: cover with its mark and off-shelf bar, texts and progress. */
export function CourseItemWidget({ item, onTap }: { item: CourseItem; onTap: () => void }) {
  // Sizes go through this scale, `nW` for boxes and spacing, `nF` for text. The progress circle's
  // diameter uses `nF(20)` like the text beside it, so the two keep their proportion.
  const s = useDesignScale();
  // Called below without `s` in front, so `nW` must not depend on `this`.
  const w = s.nW;
  return (
    <div
      role="button"
      data-testid="course-card"
      onClick={onTap}
      style={{
        borderRadius: w(8),
        display: 'flex',
        flexDirection: 'row',
        height: '100%',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div
        style={{
          marginLeft: w(32),
          marginTop: w(28),
          marginBottom: w(28),
          width: w(150),
          flex: 'none',
          borderRadius: w(16),
          overflow: 'hidden',
          position: 'relative',
          background: '#E5EEF9',
        }}
      >
        <NetworkImage src={item.coverImg} fit="cover" style={{ width: '100%', height: '100%' }} />
        {item.coverImgMark !== '' ? (
          <NetworkImage
            src={item.coverImgMark}
            fit="cover"
            testId="course-mark"
            style={{ position: 'absolute', right: 0, bottom: 0, width: w(80), height: w(80) }}
          />
        ) : null}
        {item.isOffShelf ? (
          <CoverBar
            text="已下架"
            testId="course-off-shelf"
            height={w(40)}
            radius={w(16)}
            fontSize={s.nF(20)}
            inset={0}
          />
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(16),
          marginTop: w(28),
          marginRight: w(32),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: s.nF(24), color: 'rgba(0,0,0,0.8)', ...clampLines(2) }}>
          {item.courseName}
        </div>
        <div
          data-testid="course-teacher"
          style={{ marginTop: w(12), fontSize: s.nF(20), color: 'rgba(0,0,0,0.4)', ...clampLines(1) }}
        >
          {`${item.teacherName} | 共${item.totalAiLessonNum}讲`}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(28) }}>
          <ProgressCircleWidget
            finishedCount={item.finishAiLessonNum}
            totalCount={item.totalAiLessonNum}
            diameter={s.nF(20)}
          />
          <span
            data-testid="course-progress"
            style={{ marginLeft: w(10), fontSize: s.nF(20), whiteSpace: 'nowrap' }}
          >
            <span style={{ color: 'rgba(0,0,0,0.4)' }}>进度 </span>
            <span
              style={{ color: 'rgba(60,145,255,0.8)' }}
            >{`${item.finishAiLessonNum}/${item.totalAiLessonNum}`}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
