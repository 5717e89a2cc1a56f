import { IonHeader } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useDefaultBackOnce } from './jt_app_bar';
import { JTIconButton } from './jt_buttons';
import { LoadAssetImage } from './load_image';
import { useDarkStatusBarIcons } from './status_bar_style';
import './search_bars.css';
import { TextLimits } from '../common/text_limits';

export interface MallGoodsSearchTextFieldProps {
  /** Told the field's text: when it is first shown, after every change and whenever the owner redraws. */
  onValueChanged: (text: string) => void;
  hintText: string;
  /** The text the field starts with; later changes are not taken up. */
  initialText: string;
}

/** The grey search field with curved ends, its search icon and a clear button while it holds text. */
export function MallGoodsSearchTextField({ onValueChanged, hintText, initialText }: MallGoodsSearchTextFieldProps) {
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  const hasText = text !== '';
  const report = useRef(onValueChanged);
  useEffect(() => {
    report.current = onValueChanged;
  });
  // The text is reported when the field is first shown and after every change (not on
  // every redraw of the owner, which would loop when the owner redraws on a report).
  useEffect(() => {
    report.current(text);
  }, [text]);
  return (
    <div className="jt-search-field">
      <span className="jt-search-field-icon">
        <LoadAssetImage name="mall/mall_app_bar_search_icon" width={16} height={16} fit="contain" />
      </span>
      <input
        ref={input}
        className="jt-search-field-input"
        type="text"
        enterKeyHint="search"
        maxLength={TextLimits.search}
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        data-testid="search-field"
        onChange={(e) => setText(e.target.value)}
      />
      {hasText && (
        <JTIconButton
          iconName="mall/mall_search_bar_close"
          width={16}
          height={16}
          fit="contain"
          className="jt-search-field-clear"
          testId="search-clear"
          onTap={() => {
            setText('');
            input.current?.focus();
          }}
        />
      )}
    </div>
  );
}

export interface MallGoodsSearchAppBarProps {
  /** "搜索": called with the field's last reported text. */
  onSearch?: (text: string) => void;
  /** Called with the field's text whenever the field reports it. */
  onChanged?: (text: string) => void;
  hintText: string;
  initialText?: string;
}

/** The search bar of list pages: back, the search field and "搜索". */
export function MallGoodsSearchAppBar({ onSearch, onChanged, hintText, initialText = '' }: MallGoodsSearchAppBarProps) {
  useDarkStatusBarIcons();
  const backOnce = useDefaultBackOnce();
  const currentText = useRef<string | undefined>(undefined);
  const onValue = (text: string) => {
    currentText.current = text;
    onChanged?.(text);
  };
  const search = () => {
    if (onSearch) onSearch(currentText.current ?? '');
  };
  return (
    <IonHeader className="ion-no-border jt-search-bar" data-testid="search-bar">
      <div className="jt-search-bar-box">
        <JTIconButton
          iconName="appbar_back_black"
          width={22}
          height={22}
          className="jt-search-bar-back"
          title="Back"
          testId="search-bar-back"
          onTap={() => backOnce()}
        />
        <form
          className="jt-search-bar-field"
          onSubmit={(e) => {
            e.preventDefault();
            search();
          }}
        >
          <MallGoodsSearchTextField hintText={hintText} initialText={initialText} onValueChanged={onValue} />
        </form>
        <button type="button" className="jt-search-bar-search" data-testid="search-button" onClick={() => search()}>
          搜索
        </button>
      </div>
    </IonHeader>
  );
}
