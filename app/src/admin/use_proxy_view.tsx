/*
 * Draws the panel's proxy section: a foldable help text, then either an address field or a note,
 * depending on whether the transport can use a proxy. The field keeps its typed text in its own
 * state and hands it to the proxy service on submit or clear. The service parses and stores it, so
 * a half-typed address never reaches the service.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { createStyles } from '@/ui/theme/create_styles';
import { useObservable } from '@/core/hooks';
import { canRouteThroughProxy } from '@/platform/http_proxy';
import { AppColors, textStyles } from '@/ui/theme';
import { ProxyService } from './proxy_service';

export const proxyHint = '192.168.0.0:8888';
export const invalidProxyText = 'Not valid proxy address. Use format `192.168.0.0:8888`';
export const browserOwnsProxyText =
  'The browser (or the system) owns proxying here: set the debugging proxy in its network settings.';

/**
 * Paragraphs are joined by a blank line because the whole help is drawn in one `Text`. The port
 * named here has to match `defaultProxyPort`.
 */
const helpText = [
  'Зачем: чтобы видеть все запросы, которые отправляет приложение, и подменять ответы (данные, код статуса).',
  'Как: запустите отладочный прокси на компьютере и узнайте IP-адрес компьютера в сети Wi-Fi. ' +
    'На телефоне откройте сведения о сети Wi-Fi и настройки прокси, выберите «Вручную» и введите этот адрес с портом 8888. ' +
    'Введите тот же адрес в поле ниже (он сохраняется в локальном хранилище и используется при каждом запуске) и перезапустите приложение.',
  'Как выключить: удалите адрес из поля или удалите приложение.',
].join('\n\n');

/** The debugging proxy: help, and the saved address where this build's transport can use one. */
export function UseProxyView({ service }: { service: ProxyService }) {
  const [isHelpOpen, setHelpOpen] = useState(false);
  return (
    <View style={styles.column} testID="admin-proxy">
      <Text style={textStyles.headlineMedium}>
        Use a proxy for debugging with a desktop debugging proxy
      </Text>
      {isHelpOpen ? (
        <Pressable onPress={() => setHelpOpen(false)} accessibilityRole="button">
          <Text style={styles.help}>{helpText}</Text>
        </Pressable>
      ) : (
        <Pressable onPress={() => setHelpOpen(true)} accessibilityRole="button">
          <Text style={styles.link}>Детали</Text>
        </Pressable>
      )}
      {canRouteThroughProxy ? (
        <ProxyAddressField service={service} />
      ) : (
        <Text style={styles.note} testID="admin-proxy-note">
          {browserOwnsProxyText}
        </Text>
      )}
    </View>
  );
}

function ProxyAddressField({ service }: { service: ProxyService }) {
  const address = useObservable(service.address);
  // The initialiser runs at the first mount; later changes of the address redraw the field but
  // leave the typed text alone.
  const [text, setText] = useState(() => address.text);
  const isValid = text === '' || ProxyService.isValidProxyAddress(text);
  return (
    <View>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={proxyHint}
          onChangeText={setText}
          onSubmitEditing={() => {
            // The promise can be dropped with `void` because `setProxyAddress` catches storage
            // errors itself.
            if (ProxyService.isValidProxyAddress(text)) void service.setProxyAddress(text);
          }}
          autoCapitalize="none"
          autoCorrect={false}
          testID="admin-proxy-input"
        />
        <Pressable
          onPress={() => {
            // Both calls are needed: the service does not know the typed text, and emptying the
            // field alone would leave the saved address in use.
            setText('');
            void service.setProxyAddress('');
          }}
          accessibilityRole="button"
          accessibilityLabel="Clear"
        >
          <Text style={styles.link}>✕</Text>
        </Pressable>
      </View>
      {isValid ? null : <Text style={styles.error}>{invalidProxyText}</Text>}
    </View>
  );
}

const styles = createStyles({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  help: { ...textStyles.bodySmall, color: AppColors.secondaryText },
  link: { ...textStyles.bodyMedium, color: AppColors.primary },
  note: { ...textStyles.bodySmall, color: AppColors.secondaryText },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 4,
    padding: 8,
    ...textStyles.bodyMedium,
  },
  error: { ...textStyles.bodySmall, color: AppColors.error },
});
