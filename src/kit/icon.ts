// A vertical frame with a play mark and two caption lines, on the brand gradient.
const ICON_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#7b6cf6"/><stop offset="0.55" stop-color="#4f8ff7"/><stop offset="1" stop-color="#2ec4a6"/>
</linearGradient></defs>
<rect width="64" height="64" rx="15" fill="url(#g)"/>
<rect x="19" y="9" width="26" height="46" rx="6" fill="none" stroke="#fff" stroke-width="3.2"/>
<path d="M28 22.5v11l9-5.5z" fill="#fff"/>
<rect x="24" y="40" width="16" height="3.2" rx="1.6" fill="#fff"/>
<rect x="27" y="46" width="10" height="3.2" rx="1.6" fill="#fff" opacity="0.75"/>
</svg>`;

/** The application icon as an inline picture address. */
export const iconUrl = `data:image/svg+xml,${encodeURIComponent(ICON_SVG)}`;
