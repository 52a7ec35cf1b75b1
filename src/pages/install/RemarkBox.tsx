import type { ChangeEvent } from 'react';
import './actionPages.css';

/** Characters a remark may hold, counted as the technician sees them (code points, not UTF-16 units). */
export const REMARK_MAX_CHARS = 200;

export function remarkLength(text: string): number {
  return [...text].length;
}

/** Cuts a typed or pasted text to the remark's limit. */
export function cutRemark(text: string): string {
  const chars = [...text];
  return chars.length <= REMARK_MAX_CHARS ? text : chars.slice(0, REMARK_MAX_CHARS).join('');
}

/** A bordered several-line field with its counter "N/200" under it, aligned right. */
export function RemarkBox({
  value,
  hint,
  onChange,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="qor-remark">
      <textarea
        className="qor-remark__field"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChange(cutRemark(e.target.value))}
      />
      <div className="qor-remark__counter">
        {remarkLength(value)}/{REMARK_MAX_CHARS}
      </div>
    </div>
  );
}
