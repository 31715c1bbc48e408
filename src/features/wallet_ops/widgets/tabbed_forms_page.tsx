import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';

import type { TabChoice } from '@/features/wallet_ops/widgets/wizard_frame';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { TabBar } from '@/shared/widgets/tab_bar';

export interface TabbedFormsPageProps<T extends string> {
  title: string;
  /** The first one shows first. */
  tabs: readonly TabChoice<T>[];
  /** The form of one tab. */
  form: (value: T) => ReactNode;
  refreshControl?: ScrollViewProps['refreshControl'];
}

/** A page whose tab bar sits under the app bar; each tab keeps its own form while another shows. */
export function TabbedFormsPage<T extends string>({
  title,
  tabs,
  form,
  refreshControl,
}: TabbedFormsPageProps<T>) {
  const [tab, setTab] = useState<T>(tabs[0].value);
  return (
    <ScrollPage
      bar={
        <>
          <PageAppBar title={title} />
          <TabBar
            tabs={tabs.map((t) => t.label)}
            selected={tabs.findIndex((t) => t.value === tab)}
            onSelected={(i) => setTab(tabs[i].value)}
          />
        </>
      }
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {tabs.map(({ value }) => (
        <View key={value} style={value === tab ? null : styles.hidden}>
          {form(value)}
        </View>
      ))}
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  hidden: {
    display: 'none',
  },
});
