import type { ReactElement, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useAppSelector } from '../shell/use-app-state';
import { directionOf } from './app-page';
import { RoundCornerButton } from './round-corner-button';
import { SheetModal } from './sheet-modal';
import './bottom-sheet.css';

/** The height of one button row of a sheet list, margins included. */
const ROW_PX = 68;
const PADDING_PX = 32;
const MAX_HEIGHT = 0.85;

/** The share of the screen that a sheet of `rows` button rows needs, at most most of it. */
export function sheetHeightFor(rows: number, screenPx: number = window.innerHeight): number {
  const needed = (rows * ROW_PX + PADDING_PX) / Math.max(screenPx, 1);
  return Math.min(MAX_HEIGHT, Math.max(0.15, Math.round(needed * 100) / 100));
}

export interface BottomSheetProps {
  isOpen: boolean;
  /** The sheet closed, by its owner or by a swipe or a tap beside it. */
  onClose: () => void;
  /** Its height as a share of the screen's. */
  height: number;
  className?: string;
  children: ReactNode;
}

/** A panel with curved top corners that rises from the bottom of the screen. */
export function BottomSheet({ isOpen, onClose, height, className, children }: BottomSheetProps): ReactElement | null {
  const dir = directionOf(useAppSelector((s) => s.locale));
  return (
    <SheetModal className={`bottom-sheet ${className ?? ''}`.trim()} isOpen={isOpen} onClose={onClose} initialBreakpoint={height} breakpoints={[0, height]} scrollY={false}>
      <div className="bottom-sheet-body" dir={dir}>
        {children}
      </div>
    </SheetModal>
  );
}

/** The notice sheet: one bold text, already translated by the caller, on 15 % of the screen. */
export function Message({ text, isOpen, onClose }: { text: string; isOpen: boolean; onClose: () => void }): ReactElement {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height={0.15} className="message-sheet">
      <p className="message-text">{text}</p>
    </BottomSheet>
  );
}

export interface SheetButtonListProps<T> {
  entries: readonly T[];
  label: (entry: T) => string;
  onChoose: (entry: T) => void;
}

/** A scrolling list of full-width buttons, one per entry, in the entries' order. */
export function SheetButtonList<T>({ entries, label, onChoose }: SheetButtonListProps<T>): ReactElement {
  return (
    <Virtuoso
      className="sheet-button-list"
      data={entries}
      itemContent={(_i, entry) => (
        <div className="sheet-button-row">
          <RoundCornerButton label={label(entry)} onClick={() => onChoose(entry)} />
        </div>
      )}
    />
  );
}

/** What a sheet list shows when the level above it is not chosen. */
export function SheetError(): ReactElement {
  return <p className="sheet-error">Error</p>;
}

export interface SelectionSheetProps {
  isOpen: boolean;
  /** The sheet closed: by a choice, or put away without one. */
  onClose: () => void;
}

export interface LevelSheetProps<T> extends SelectionSheetProps {
  /** None while the level above is not chosen: the sheet says "Error". */
  entries: readonly T[] | undefined;
  label: (entry: T) => string;
  onChoose: (entry: T) => void;
  className: string;
}

/** One part of a selection as a sheet of buttons, in the order of its list. */
export function LevelSheet<T>({ isOpen, onClose, entries, label, onChoose, className }: LevelSheetProps<T>): ReactElement {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height={sheetHeightFor(entries?.length ?? 1)} className={className}>
      {entries === undefined ? <SheetError /> : <SheetButtonList entries={entries} label={label} onChoose={onChoose} />}
    </BottomSheet>
  );
}
