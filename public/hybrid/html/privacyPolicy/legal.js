// type=1: opened from the app's own web page, which shows the document in large text.
if (new URLSearchParams(location.search).get('type') === '1') document.documentElement.className = 'large-text'
