/*
 * Shows the chosen store in a field and, on a tap, draws the list of stores into a separate
 * overlay layer through a portal. The choice belongs to the parent: it comes in as selectedDept
 * and goes out through onSelected, while the component keeps only whether the list is open and
 * where it lies. The position is measured once, at opening. The list closes on a pick, a second
 * tap on the field, a press elsewhere, or when the field is disabled.
 */
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { drainageImage } from '../../../common/drainage_assets';
import type { DeptBean } from '../entity/dept_bean';

export interface DeptDropdownMenuProps {
  readonly deptList: readonly DeptBean[];
  readonly selectedDept: DeptBean | null;
  readonly onSelected: (dept: DeptBean) => void;
  /**
   * Shown in a paler colour in place of the store name while nothing is selected.
   */
  readonly hint: string;
  readonly enabled: boolean;
  /** Where the open list is drawn: a layer over the whole panel, outside its scrolling card. */
  readonly overlayHost: RefObject<HTMLElement | null>;
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The store picker: a field that opens the store list below it. */
export function DeptDropdownMenu(props: DeptDropdownMenuProps) {
  const { deptList, selectedDept, onSelected, hint, enabled, overlayHost } = props;
  const s = useDesignScale();
  const field = useRef<HTMLDivElement | null>(null);
  // The portal puts the list outside the field's DOM subtree, so the outside-press check needs a
  // reference to each.
  const list = useRef<HTMLDivElement | null>(null);
  const [isOpen, setOpen] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number; width: number } | null>(null);

  const removeDropdown = () => setOpen(false);

  const showDropdown = () => {
    // An empty list is never opened, so the tap then has no visible effect.
    if (!enabled || deptList.length === 0 || isOpen) return;
    const host = overlayHost.current;
    const f = field.current;
    if (!host || !f) return;
    // Both boxes in the host's own units, whatever scaling lies around the module.
    const hr = host.getBoundingClientRect();
    const fr = f.getBoundingClientRect();
    // Measured rectangles include CSS transforms, offsetWidth does not, so their ratio is the
    // scale around the host. A host laid out 1000 wide but shown 500 wide gives 0.5, and a field
    // 100 px from its left edge on screen gets left 200. A host of zero width falls back to 1 to
    // avoid dividing by zero.
    const k = host.offsetWidth > 0 ? hr.width / host.offsetWidth : 1;
    // Taken only at this moment: the open list does not follow the field if the card scrolls or
    // the window changes size.
    setPlace({ left: (fr.left - hr.left) / k, top: (fr.bottom - hr.top) / k + s.nW(8), width: fr.width / k });
    setOpen(true);
  };

  // A tap anywhere else closes the list and still reaches what lies below.
  useEffect(() => {
    if (!isOpen) return;
    const onDown = (e: PointerEvent) => {
      const target = e.target as Node | null;
      // Presses on the field are left to its click handler; closing here as well would let the
      // click that follows open the list again.
      if (target && (list.current?.contains(target) || field.current?.contains(target))) return;
      setOpen(false);
    };
    // Listening in the capture phase catches the press even if an element below stops its
    // propagation. The removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [isOpen]);

  // A disabled field no longer takes taps, so a list that is open at that moment is closed from
  // here.
  useEffect(() => {
    if (!enabled) setOpen(false);
  }, [enabled]);

  const arrow = drainageImage('right_arrow.png');
  // Still null on the first render, before the refs are filled; that does no harm, since the list
  // is drawn only after showDropdown has found the host.
  const host = overlayHost.current;
  return (
    <>
      <div
        ref={field}
        role="button"
        aria-label="门店"
        aria-expanded={isOpen}
        data-testid="dept-dropdown"
        onClick={() => (isOpen ? removeDropdown() : showDropdown())}
        style={{
          width: '100%',
          height: s.nW(104),
          boxSizing: 'border-box',
          borderRadius: s.nW(16),
          background: '#F2F3F5',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${s.nW(28)}px`,
          gap: s.nW(16),
          opacity: enabled ? 1 : 0.5,
          pointerEvents: enabled ? 'auto' : 'none',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            ...ellipsis,
            flex: 1,
            fontSize: s.nF(32),
            color: selectedDept ? '#000000' : 'rgba(0,0,0,0.4)',
          }}
        >
          {selectedDept ? selectedDept.deptName : hint}
        </span>
        {arrow ? (
          <img
            alt=""
            src={arrow}
            style={{
              height: s.nW(36),
              transform: isOpen ? 'rotate(0.5turn)' : 'none',
              transition: 'transform 150ms',
            }}
          />
        ) : null}
      </div>
      {isOpen && place && host
        ? createPortal(
            <div
              ref={list}
              role="listbox"
              data-testid="dept-list"
              style={{
                position: 'absolute',
                left: place.left,
                top: place.top,
                width: place.width,
                maxHeight: s.screen.height * 0.4,
                overflowY: 'auto',
                background: '#FFFFFF',
                borderRadius: s.nW(16),
                boxShadow: '0 4px 10px rgba(0,0,0,0.25)',
                pointerEvents: 'auto',
                zIndex: 2,
              }}
            >
              {deptList.map((dept) => {
                // Compared by id and not by object, so the mark survives when the parent loads the
                // stores again as new objects.
                const picked = selectedDept?.id === dept.id;
                return (
                  <div
                    key={dept.id}
                    role="option"
                    aria-selected={picked}
                    onClick={() => {
                      // Runs for the store already picked as well, so the parent may be told the
                      // same choice twice.
                      onSelected(dept);
                      removeDropdown();
                    }}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      padding: `${s.nW(24)}px ${s.nW(28)}px`,
                      background: picked ? 'rgba(33,150,243,0.1)' : 'transparent',
                      cursor: 'pointer',
                    }}
                  >
                    <span style={{ ...ellipsis, flex: 1, fontSize: s.nF(32), color: '#000000' }}>
                      {dept.deptName}
                    </span>
                    {picked ? (
                      <span
                        aria-hidden="true"
                        style={{ color: '#2196F3', fontSize: s.nW(36), lineHeight: 1 }}
                      >
                        ✓
                      </span>
                    ) : null}
                  </div>
                );
              })}
            </div>,
            host,
          )
        : null}
    </>
  );
}
