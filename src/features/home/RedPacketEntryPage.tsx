import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { raisedErrorText, readReply } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { appPackage } from '@/platform/appPackage';
import { assetImage } from '@/widgets/assetImages';

import { Barrage, type BarrageHandle } from './Barrage';
import { RED_PACKET_RULES_ROUTE } from './homeRoutes';
import { RewardSchedule } from './rewardSchedule';

/** The repository operation the block calls. */
export type RedPacketApi = Pick<IndexRepository, 'fetchRedPacketRewards'>;

/** What the home page reaches through its ref: the pull-down reloads the messages. */
export interface RedPacketEntryHandle {
  /** Loads the messages again; completes when they are scheduled. */
  loadRewards(): Promise<void>;
}

export interface RedPacketEntryPageProps {
  ref?: Ref<RedPacketEntryHandle>;
  /** Draws each message's second; `Math.random` unless a test gives its own. */
  random?: () => number;
  repository?: RedPacketApi;
}

/** The texts of an accepted answer; none for a refusal; undefined when nothing came back. */
async function fetchRewardTexts(repository: RedPacketApi): Promise<string[] | undefined> {
  let result;
  try {
    result = await repository.fetchRedPacketRewards();
  } catch (error) {
    Toast.show(raisedErrorText(error));
    return [];
  }
  const reply = readReply(result);
  if (reply.kind === 'failed') return undefined;
  if (reply.kind === 'refused') {
    Toast.show(reply.msg);
    return [];
  }
  const { data } = reply;
  return Array.isArray(data)
    ? data.map((text) => (typeof text === 'string' ? text : String(text)))
    : [];
}

/**
 * The red-packet banner "查看领取红包" with the reward messages floating over it, each at its own
 * random second within five minutes of a load. A tap anywhere opens the red-packet rules.
 */
export function RedPacketEntryPage({
  ref,
  random = Math.random,
  repository: given,
}: RedPacketEntryPageProps) {
  const navigator = useNavigator();
  const [repository] = useState<RedPacketApi>(() => given ?? new IndexRepository());
  const [schedule] = useState(() => new RewardSchedule(random));
  const mounted = useRef(true);

  const loadRewards = async () => {
    const texts = await fetchRewardTexts(repository);
    if (texts !== undefined && mounted.current) schedule.load(texts);
  };
  useImperativeHandle(ref, () => ({ loadRewards }));

  useEffect(() => {
    mounted.current = true;
    void loadRewards();
    return () => {
      mounted.current = false;
      schedule.stop();
    };
    // The first load runs once, when the block is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [schedule]);

  const fontSize = sp(appPackage.platform === 'other' ? 25 : 16);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看领取红包"
      onPress={() => void NavigatorUtils.push(navigator, RED_PACKET_RULES_ROUTE)}
      style={[styles.block, { height: h(120), marginHorizontal: w(10) }]}
      testID="red-packet-entry"
    >
      <Image
        source={assetImage('assets/extension/reward.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={[styles.call, { paddingLeft: w(20) }]} pointerEvents="none">
        <Text style={[styles.callText, { fontSize: sp(28) }]}>查看领取红包</Text>
      </View>
      <Barrage
        ref={(handle: BarrageHandle | null) => schedule.attach(handle)}
        fontSize={fontSize}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 8, overflow: 'hidden' },
  call: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  callText: { color: palette.amber, fontWeight: '700' },
});
