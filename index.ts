import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './src/main';
import { preferJsAnimationDriverOnWeb } from './src/services/platform/animationDriver';
import { SmsGatewayManager } from './src/services/smsGateway/SmsGatewayManager';

preferJsAnimationDriverOnWeb();

// The phone's SMS gateway takes up its work at every start; the start never waits for it
// and never fails on its account, not even when the service never answers.
void SmsGatewayManager.resume().catch(() => undefined);

// The first tree is drawn in slices the browser can interleave with other work.
startTransition(() => registerRootComponent(App));
