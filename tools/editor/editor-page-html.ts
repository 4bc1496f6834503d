// The editing page's markup: the map, and the side panel the page's script fills.
export function editorPage(): string {
  // The page's script finds its elements by these ids and mostly casts the result without checking
  // it, so an id renamed here must be renamed there too. The script tag stands last in the body
  // because the script looks up elements as soon as it runs. Styles and script are separate files
  // because the host's policy allows both from its own origin only, which rules out inline ones.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Site content editor</title>
<link rel="stylesheet" href="editor.css">
</head>
<body>
<div id="map" aria-label="The site map with every marker"></div>
<aside id="panel">
  <h1>Site content</h1>
  <label for="pick">Find a record</label>
  <select id="pick"></select>
  <section id="record" hidden>
    <h2 id="record-title"></h2>
    <p id="record-place"></p>
    <label for="name">Name</label>
    <input id="name" autocomplete="off" spellcheck="false">
    <p class="rule" id="name-rule"></p>
    <label for="description">Description</label>
    <textarea id="description" rows="4"></textarea>
    <p class="rule" id="description-rule"></p>
    <p class="rule" id="position-rule"></p>
  </section>
  <section id="ground">
    <h2>Ground points</h2>
    <p id="fit"></p>
    <ol id="ground-list"></ol>
    <button type="button" id="add-ground">Add a ground point at the map's middle</button>
  </section>
  <button type="button" id="save">Save both files</button>
  <div id="save-result" role="status"></div>
</aside>
<script src="editor.js"></script>
</body>
</html>
`;
}
