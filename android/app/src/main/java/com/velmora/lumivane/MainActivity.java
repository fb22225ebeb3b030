package com.velmora.lumivane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
