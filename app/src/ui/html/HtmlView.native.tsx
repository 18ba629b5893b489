/*
 * Draws an HTML fragment with native views by configuring react-native-render-html. The tag style
 * maps become text styles, line-clamping renderers and element models, while the inline flag picks
 * one pair of DOM hooks: a visitor that rewrites elements and text, and a predicate that drops
 * elements. Both visitors share the same text step, so long runs are broken in either mode.
 */
import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  isDomElement,
  type CustomRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type TNode,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { InterFontFamilies } from '../theme/fonts';
import {
  blockedTags,
  breakLongRuns,
  cleanAttributes,
  inlineTags,
  cssToTextStyle,
  isDroppedElement,
  maxLinesOf,
  type HtmlTagStyles,
  type HtmlViewProps,
} from './html_style';

const systemFonts = [...Object.values(InterFontFamilies)];

/**
 * Changes the parsed text node in place; the return value carries nothing.
 */
const onText = (text: { data: string }) => {
  text.data = breakLongRuns(text.data);
};

const domVisitors = {
  onElement(element: { attribs: Record<string, string> }) {
    element.attribs = cleanAttributes(element.attribs);
  },
  onText,
};

/** Text only: elements other than emphasis and the styled wrappers become plain spans. */
function inlineDomVisitors(tagsStyles: HtmlTagStyles) {
  return {
    onElement(element: { name: string; attribs: Record<string, string> }) {
      const tag = element.name.toLowerCase();
      // Renaming leaves the children attached, so a link becomes a span that still shows its text.
      // Tags in `tagsStyles` keep their names because styles and clamp renderers are looked up by
      // tag.
      if (!inlineTags.includes(tag) && !(tag in tagsStyles)) element.name = 'span';
      element.attribs = {};
    },
    onText,
  };
}

/**
 * The element check comes first because text nodes have no name or attributes to test; they yield
 * false and stay.
 */
const ignoreDomNodeFor =
  (inline: boolean) =>
  (node: unknown): boolean =>
    isDomElement(node as never) &&
    isDroppedElement(
      (node as { name: string }).name,
      (node as { attribs: Record<string, string> }).attribs,
      inline,
    );
const ignoreDomNode = ignoreDomNodeFor(false);
const ignoreInlineDomNode = ignoreDomNodeFor(true);

/** A clamped element is drawn as one text (when its content is inline) so the ellipsis works. */
function clampRenderer(lines: number, lineHeight: number | undefined): CustomRenderer<TNode> {
  return function Clamped({ TDefaultRenderer, ...props }: CustomRendererProps<TNode>) {
    if (props.tnode.type === 'text' || props.tnode.type === 'phrasing') {
      return (
        <TDefaultRenderer
          {...props}
          textProps={{ ...props.textProps, numberOfLines: lines, ellipsizeMode: 'tail' }}
        />
      );
    }
    // Block content cannot carry an ellipsis: cut it at the height of the lines.
    const maxHeight = lineHeight ? lineHeight * lines : undefined;
    // With a scaled line height of 20 and 3 lines, the box stops at 60. Without a line height
    // there is no `maxHeight`.
    return <TDefaultRenderer {...props} style={[props.style, { maxHeight, overflow: 'hidden' }]} />;
  };
}

function buildConfig(tagsStyles: HtmlTagStyles) {
  const styles: Record<string, MixedStyleRecord[string]> = {};
  const renderers: Record<string, CustomRenderer<TNode>> = {};
  const models: HTMLElementModelRecord = {};
  for (const [tag, css] of Object.entries(tagsStyles)) {
    const style = cssToTextStyle(css);
    styles[tag] = style as MixedStyleRecord[string];
    const lines = maxLinesOf(css);
    const model = (defaultHTMLElementModels as unknown as HTMLElementModelRecord)[tag];
    // A tag without a default model gets its styles but no clamp.
    if (lines !== undefined && model) {
      renderers[tag] = clampRenderer(lines, style.lineHeight);
      // The mixed model lets an element such as a div count as phrasing when its content is
      // inline, which is the case where `Clamped` can set `numberOfLines`.
      models[tag] = model.extend({ contentModel: HTMLContentModel.mixed });
    }
  }
  return { styles, renderers, models };
}

/** HTML drawn with native views; nothing in it runs, and only http(s) links and images load. */
export const HtmlView = memo(function HtmlView({
  html,
  tagsStyles = {},
  inline = false,
  testID,
}: HtmlViewProps) {
  const { width } = useWindowDimensions();
  // Memoised by object identity, so callers should pass the same `tagsStyles` object while its
  // content is unchanged.
  const config = useMemo(() => buildConfig(tagsStyles), [tagsStyles]);
  const visitors = useMemo(
    () => (inline ? inlineDomVisitors(tagsStyles) : domVisitors),
    [inline, tagsStyles],
  );
  // A new source object would make the library parse the HTML again, even for equal text.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={config.styles}
        renderers={config.renderers as CustomTagRendererRecord}
        customHTMLElementModels={config.models}
        systemFonts={systemFonts}
        baseStyle={{ fontFamily: InterFontFamilies['400'] }}
        ignoredDomTags={[...blockedTags]}
        ignoreDomNode={inline ? ignoreInlineDomNode : ignoreDomNode}
        domVisitors={visitors}
        enableCSSInlineProcessing={false}
      />
    </View>
  );
});
