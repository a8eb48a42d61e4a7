import './terms.css';

export interface LinkTextProps {
  text?: string | undefined;
  link: string;
  onTap: () => void;
}

/** One line: the leading text, then the link (underlined only after a leading text). */
export function LinkText({ text, link, onTap }: LinkTextProps) {
  return (
    <p className="qelmo-link-text">
      {text !== undefined && <span>{text} </span>}
      <button
        type="button"
        className="qelmo-link-text__link"
        data-underlined={text !== undefined || undefined}
        onClick={onTap}
      >
        {link}
      </button>
    </p>
  );
}
