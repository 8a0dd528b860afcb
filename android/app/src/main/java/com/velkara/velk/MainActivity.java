package com.velkara.velk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
